import type { S } from '@/generated/l10n';
import { RateOutcome, type StoreCubit } from './store_cubit';

/** The snack-bar texts of the rating outcomes. */
export type RateTexts = Pick<S, 'ratingSent' | 'ratingOffline' | 'savedWhenBackOnline' | 'ratingFailed'>;

/** What the rate button's press needs of its view, read before the flow starts. */
export interface RateScope {
  readonly cubit: Pick<StoreCubit, 'signedIn' | 'rate' | 'state'>;
  /** The page is still shown. */
  isMounted(): boolean;
  /** Pushes the sign-in page for an action; true only when the user signed in there. */
  signInForAction(): Promise<boolean>;
  /** Opens the rating sheet; gives the chosen star count, or undefined when it was cancelled. */
  openSheet(storeName: string, currentScore: number | undefined): Promise<number | undefined>;
  showSnackBar(text: string): void;
  readonly texts: RateTexts;
}

/** The snack-bar text of an outcome; none for `busy` (a rating of the page is on its way). */
export function rateOutcomeText(texts: RateTexts, outcome: RateOutcome): string | undefined {
  switch (outcome) {
    case RateOutcome.rated:
      return texts.ratingSent;
    case RateOutcome.offline:
      return texts.ratingOffline;
    case RateOutcome.queued:
      return texts.savedWhenBackOnline;
    case RateOutcome.refused:
    case RateOutcome.needsSignIn:
      return texts.ratingFailed;
    case RateOutcome.busy:
      return undefined;
  }
}

/** A guest is asked to sign in first; then the sheet, the rating and one snack bar of its outcome. */
export async function rateStore(scope: RateScope): Promise<void> {
  if (!scope.cubit.signedIn) {
    if (!(await scope.signInForAction()) || !scope.isMounted()) return;
  }
  const { store, myScore } = scope.cubit.state;
  const count = await scope.openSheet(store?.namePrimary ?? '', myScore);
  if (count === undefined) return;
  const outcome = await scope.cubit.rate(count);
  if (!scope.isMounted()) return;
  const text = rateOutcomeText(scope.texts, outcome);
  if (text !== undefined) scope.showSnackBar(text);
}

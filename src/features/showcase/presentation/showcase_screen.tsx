import { useEffect, useLayoutEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { debugLog } from '@/core/base/debug_log';
import { NotFoundFailure } from '@/core/base/failure';
import type { Offer } from '@/core/entities/offer';
import { usePageRouter } from '@/core/navigation/page_router';
import { useCubit } from '@/core/state/use_cubit';
import { TvDevice } from '@/core/tv/tv_device';
import { AppSnackBar, replaceSnackBar, useSnackBarMessenger } from '@/core/widgets/app_snack_bar';
import { useBackPress } from '@/core/widgets/back_press';
import type { ShowcaseMemory } from '@/features/showcase/data/showcase_memory';
import { ExitGuard } from '@/core/navigation/exit_guard';
import type { ShowcaseCubit } from './showcase_cubit';
import { ShowcaseControls } from './showcase_controls';
import { ShowcaseLinks } from './showcase_links';
import { ShowcaseLoading, ShowcaseMessage } from './showcase_parts';
import { ShowcasePlayer } from './showcase_player';
import { ShowcaseScope } from './showcase_scope';
import { ShowcaseStage, usePlayer } from './showcase_stage';
import { ShowcaseStatus } from './showcase_state';
import { showcaseSystemUi } from './showcase_system_ui';

const NO_OFFERS: readonly Offer[] = Object.freeze([]);
/** How long the warning of the first Back stays. */
const BACK_NOTE_MS = 2000;

const memoryLog = debugLog.scope('Showcase store not kept: ');

/** A preference that cannot be written must not stop the show. */
function keep(step: () => Promise<void>): void {
  void Promise.resolve()
    .then(step)
    .catch((e: unknown) => memoryLog(e));
}

function onAir(): void {
  void TvDevice.keepScreenOn(true);
  void showcaseSystemUi.get().immersive();
}

function offAir(): void {
  void TvDevice.keepScreenOn(false);
  void showcaseSystemUi.get().edgeToEdge();
}

/**
 * The TV showcase: the store's live offers as a slide show that runs by itself. It keeps the screen
 * on and the bars hidden while in front, remembers the store so a restart reopens the show, and
 * leaves only on a second Back within 2 s.
 */
export function ShowcaseScreen({
  memory,
  onLeave,
}: {
  readonly memory: ShowcaseMemory;
  readonly onLeave?: () => void;
}) {
  const s = useS();
  const cubit = ShowcaseScope.use();
  const router = usePageRouter();
  const messenger = useSnackBarMessenger();
  const [player] = useState(() => new ShowcasePlayer());
  const [guard] = useState(() => new ExitGuard());

  useEffect(() => {
    keep(() => memory.remember(cubit.storeId));
    onAir();
    let was = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && was !== 'active') {
        onAir();
        void cubit.load();
      } else if (next !== 'active' && was === 'active') {
        offAir();
      }
      was = next;
    });
    return () => {
      subscription.remove();
      offAir();
      player.dispose();
    };
  }, [cubit, memory, player]);

  useBackPress(() => {
    if (guard.shouldExit(Date.now())) {
      cubit.end();
      keep(() => memory.forget());
      messenger?.hideCurrent();
      if (onLeave) onLeave();
      else if (router && router.pagePaths().length > 1) router.pop();
      else void router?.push('/home').catch(() => {});
      return;
    }
    if (messenger) replaceSnackBar(messenger, AppSnackBar(s.showcaseBackAgain, { duration: BACK_NOTE_MS }));
  });

  return (
    <View style={styles.page} testID="showcase_screen">
      <ShowcaseControls player={player}>
        <ShowcaseBody cubit={cubit} player={player} />
      </ShowcaseControls>
    </View>
  );
}

/** Picks the first wait, a message, or the stage; feeds the player every new offers list first. */
export function ShowcaseBody({
  cubit,
  player,
}: {
  readonly cubit: ShowcaseCubit;
  readonly player: ShowcasePlayer;
}) {
  const s = useS();
  const state = useCubit(cubit);
  usePlayer(player);
  const offers = state.showcase?.offers ?? NO_OFFERS;
  // Before the frame is drawn, so a new list never shows for a frame before the player has it.
  useLayoutEffect(() => player.play(offers), [player, offers]);
  if (state.status === ShowcaseStatus.loading) return <ShowcaseLoading />;
  const showcase = state.showcase;
  if (showcase === undefined) {
    if (state.failure instanceof NotFoundFailure) {
      return <ShowcaseMessage title={s.showcaseStoreGone} busy={false} qrCaption="" />;
    }
    return <ShowcaseMessage title={s.noInternet} hint={s.showcaseRetrying} busy qrCaption="" />;
  }
  if (showcase.offers.length > 0 && player.current !== undefined) {
    return <ShowcaseStage store={showcase.store} player={player} offline={state.offline} />;
  }
  return (
    <ShowcaseMessage
      store={showcase.store}
      title={s.showcaseNoOffers}
      hint={s.showcaseNoOffersHint}
      busy={false}
      qrPayload={ShowcaseLinks.store(showcase.store)}
      qrCaption={s.showcaseScanStore}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1E1E22' },
});

import type { LocalizedText } from './localized_text';
import type { Release } from './release';

/** Nothing to show. */
export class NoUpdate {
  static readonly instance = new NoUpdate();
  readonly kind = 'none';

  private constructor() {
    Object.freeze(this);
  }
}

/** The installed release is older than the enforced minimum: the app is held on the update page. */
export class RequiredUpdate {
  readonly kind = 'required';

  constructor(
    readonly minimum: Release,
    readonly storeUrl: string,
    readonly message: LocalizedText,
    readonly installed: Release,
    readonly latest: Release,
    readonly releaseNotes: LocalizedText,
  ) {
    Object.freeze(this);
  }
}

/** A newer release exists and may be installed. */
export class OptionalUpdate {
  readonly kind = 'optional';

  constructor(
    readonly latest: Release,
    readonly storeUrl: string,
    readonly releaseNotes: LocalizedText,
  ) {
    Object.freeze(this);
  }
}

/** The outcome of the update check, compared by value. */
export type UpdateRequirement = NoUpdate | RequiredUpdate | OptionalUpdate;

/** The host application's channel of TV traits. */
export const TV_CHANNEL_NAME = 'talvoro/tv';

export type TvMethod = 'traits' | 'keepScreenOn';

/**
 * The method channel "talvoro/tv": "traits" answers a map of flags ("tv" true on a TV);
 * "keepScreenOn" takes a flag. A host without the channel, or without the method, rejects with
 * `TvChannelMissing`; a failure inside the host rejects with `TvPlatformError`.
 */
export interface TvChannel {
  invoke(method: TvMethod, argument?: boolean): Promise<unknown>;
}

/** The host has no handler for the channel or the method. */
export class TvChannelMissing extends Error {
  constructor(readonly method: TvMethod) {
    super(`No host implementation of ${TV_CHANNEL_NAME} ${method}`);
    this.name = 'TvChannelMissing';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The host failed the call. */
export class TvPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'TvPlatformError';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `TvPlatformError(${this.code}, ${this.message})`;
  }
}

/** A host without the channel: every call is missing, so the device counts as a phone. */
export const missingTvChannel: TvChannel = {
  invoke: (method) => Promise.reject(new TvChannelMissing(method)),
};

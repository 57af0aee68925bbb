import { debugLog } from '@/core/base/debug_log';

import { missingTvChannel, TvChannelMissing, TvPlatformError, type TvChannel } from './tv_channel';

const tvCheckLog = debugLog.scope('TV check failed: ');
const keepScreenOnLog = debugLog.scope('Keep screen on failed: ');

/**
 * Whether this device is a TV: asked of the host once at start-up, then fixed for the run and read
 * synchronously everywhere. It also asks the host to keep the screen on during the showcase.
 */
export class TvDevice {
  private static tv = false;
  private static channel: TvChannel = missingTvChannel;

  /** False until `read` finds a TV. */
  static get isTv(): boolean {
    return TvDevice.tv;
  }

  /**
   * Asks the host's "traits" and fixes `isTv`. A host error is logged and leaves a phone; a host
   * without the channel leaves a phone silently; any other error passes on. The channel is kept
   * for `keepScreenOn`.
   */
  static async read(channel: TvChannel): Promise<void> {
    TvDevice.channel = channel;
    TvDevice.tv = false;
    let answer: unknown;
    try {
      answer = await channel.invoke('traits');
    } catch (error) {
      if (error instanceof TvChannelMissing) return;
      if (error instanceof TvPlatformError) {
        tvCheckLog(error);
        return;
      }
      throw error;
    }
    TvDevice.tv = typeof answer === 'object' && answer !== null && (answer as { tv?: unknown }).tv === true;
  }

  /** On a TV, asks the host to keep the screen on (true) or let it sleep again (false). */
  static async keepScreenOn(on: boolean): Promise<void> {
    if (!TvDevice.tv) return;
    try {
      await TvDevice.channel.invoke('keepScreenOn', on);
    } catch (error) {
      if (error instanceof TvChannelMissing) return;
      if (error instanceof TvPlatformError) {
        keepScreenOnLog(error);
        return;
      }
      throw error;
    }
  }

  /** Back to a phone without a host; for tests. */
  static reset(): void {
    TvDevice.tv = false;
    TvDevice.channel = missingTvChannel;
  }
}

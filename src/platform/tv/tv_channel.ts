import { missingTvChannel, type TvChannel } from '@/core/tv/tv_channel';

/** A host without the TV channel: the program runs as on a phone. */
export function hostTvChannel(): TvChannel {
  return missingTvChannel;
}

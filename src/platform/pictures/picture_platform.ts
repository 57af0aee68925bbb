import { fetch } from 'expo/fetch';

import type { PictureFetchFn } from '@/core/pictures/picture_file_service';
import type { PictureFileStore } from '@/core/pictures/picture_file_store';
import { ExpoPictureFileStore } from './expo_picture_file_store';

/** The device's picture store: files in the app's cache directory. */
export function createPictureFileStore(): PictureFileStore {
  return new ExpoPictureFileStore();
}

/**
 * The device's picture fetch: expo's fetch, whose answer body streams (React Native's own fetch
 * reads every body whole) and which can leave redirects unfollowed.
 */
export const pictureFetch: PictureFetchFn = (address, init) => fetch(address, init);

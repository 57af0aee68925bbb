import type { PictureFetchFn } from '@/core/pictures/picture_file_service';
import type { PictureFileStore } from '@/core/pictures/picture_file_store';
import { CacheStoragePictureFileStore } from './cache_storage_picture_file_store';

/** The browser's picture store: the Cache Storage of the page's origin. */
export function createPictureFileStore(): PictureFileStore {
  return new CacheStoragePictureFileStore();
}

/** The browser's own fetch streams answer bodies; it is read at each call, so a test's fake is used. */
export const pictureFetch: PictureFetchFn = (address, init) => globalThis.fetch(address, init);

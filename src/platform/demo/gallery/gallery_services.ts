import { DEMO_API_ORIGIN, DEMO_MEDIA_BASE } from '@fake-backend/origins';
import { Broadcast } from '@/core/base/broadcast';
import { MediaBase } from '@/core/config/api_environment';
import { ConnectionLookCubit } from '@/core/offline/connection_look_cubit';
import { PictureCacheBudget } from '@/core/pictures/picture_cache_budget';
import { PictureCacheManager } from '@/core/pictures/picture_cache_manager';
import { PictureFileService } from '@/core/pictures/picture_file_service';
import { PictureHostCubit } from '@/core/pictures/picture_host_cubit';
import { PictureLoader } from '@/core/pictures/picture_loader';
import { CacheStoragePictureFileStore } from '@/platform/pictures/cache_storage_picture_file_store';
import { pictureFetch } from '@/platform/pictures/picture_platform.web';

/** The gallery's own picture cache, so it never removes the app's files or theirs. */
const CACHE_NAME = 'pictures-gallery';

/**
 * What the gallery's components stand on: the web picture pipeline over the fake back end's media
 * host, and a connection look the gallery switches itself.
 */
export function gallerySupport() {
  const files = new PictureCacheManager({
    store: new CacheStoragePictureFileStore(CACHE_NAME),
    fileService: new PictureFileService({ fetch: pictureFetch }),
  });
  const budget = new PictureCacheBudget({ cache: files, index: files });
  const loader = new PictureLoader(budget, { listen: () => () => {} }, () => false, { files });
  const pictures = new PictureHostCubit(new URL(DEMO_API_ORIGIN), MediaBase.parse(DEMO_MEDIA_BASE), loader);
  const reachability = new Broadcast<boolean>();
  const connectionLook = new ConnectionLookCubit(reachability);
  return {
    pictures,
    connectionLook,
    /** Makes the gallery look offline, or online again. */
    setOffline: (offline: boolean) => reachability.emit(!offline),
  };
}

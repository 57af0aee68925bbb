import { isSameOrigin, type MediaBase } from '@/core/config/api_environment';
import type { Picture } from '@/core/entities/picture';
import { MediaPath } from '@/core/network/media_path';
import { Cubit } from '@/core/state/cubit';
import { PictureImage } from './picture_image';
import type { PictureLoader } from './picture_loader';
import { PictureSources, PictureThumbnail, type PictureFit } from './picture_sources';

/**
 * What views ask for pictures: the addresses of a picture and the image for a box. Its state is the
 * API origin, fixed for the run.
 */
export class PictureHostCubit extends Cubit<URL> {
  constructor(
    apiOrigin: URL,
    readonly mediaBase: MediaBase | undefined,
    readonly loader: PictureLoader,
  ) {
    super(apiOrigin);
  }

  /** The API media address of a picture path, or "" when the path is not a safe media path. */
  urlOf(path: string): string {
    if (MediaPath.of(path) === undefined) return '';
    const origin = this.state.origin;
    const address = origin + path;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return '';
    }
    if (!isSameOrigin(url, this.state)) return '';
    if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return '';
    if (address.includes('?') || address.includes('#')) return '';
    return address;
  }

  /** Where a picture is fetched from; the direct thumbnail only when a thumbnail is asked for. */
  sourcesOf(picture: Picture, options: { readonly thumbnail?: boolean } = {}): PictureSources | undefined {
    const url = this.urlOf(picture.url);
    if (url === '') return undefined;
    const direct = options.thumbnail === true ? PictureThumbnail.of(picture, this.mediaBase) : undefined;
    return new PictureSources(url, direct);
  }

  /**
   * The image of a picture for a box of decode sides (physical pixels, from `PictureImage.side`); a
   * small cover-fitted square box is served by the thumbnail.
   */
  imageOf(
    picture: Picture,
    options: {
      readonly boxWidth?: number;
      readonly boxHeight?: number;
      readonly fit?: PictureFit;
      readonly thumbnail?: boolean;
    } = {},
  ): PictureImage | undefined {
    const thumbnail =
      options.thumbnail === true || PictureThumbnail.fits(options.boxWidth, options.boxHeight, options.fit);
    const sources = this.sourcesOf(picture, { thumbnail });
    if (sources === undefined) return undefined;
    return new PictureImage(sources, this.loader, options.boxWidth, options.boxHeight);
  }
}

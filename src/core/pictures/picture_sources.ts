import { hashOf, type ValueEquatable } from '@/core/base/equality';
import type { MediaBase } from '@/core/config/api_environment';
import type { Picture } from '@/core/entities/picture';
import { Guid } from '@/core/validation/guid';
import { pictureSide } from './picture_size';

/** How a picture fills its box; the names are the image view's resize modes. */
export type PictureFit = 'cover' | 'contain' | 'stretch' | 'center';

/**
 * Where one picture is fetched from: always the API media address, and for small square thumbnails
 * also the object store's address, tried first. The text form is compared by the home feed to notice
 * changed sources, so it must not change.
 */
export class PictureSources implements ValueEquatable {
  constructor(
    /** The API media address. */
    readonly url: string,
    /** The object-store thumbnail address. */
    readonly direct?: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof PictureSources && other.url === this.url && other.direct === this.direct;
  }

  hashCode(): number {
    return hashOf([this.url, this.direct]);
  }

  toString(): string {
    return this.direct !== undefined ? `${this.direct}, else ${this.url}` : this.url;
  }
}

/** Per content type: the extension of a name we build, and those accepted in a name the server sent. */
const EXTENSIONS: ReadonlyMap<string, { readonly built: string; readonly accepted: readonly string[] }> =
  new Map([
    ['image/jpeg', { built: 'jpg', accepted: ['jpg', 'jpeg'] }],
    ['image/png', { built: 'png', accepted: ['png'] }],
    ['image/webp', { built: 'webp', accepted: ['webp'] }],
    ['image/gif', { built: 'gif', accepted: ['gif'] }],
  ]);

const SENT_NAME = /^([0-9A-Fa-f]{32})\.([A-Za-z]{3,4})$/;

/** The object-store address of a full picture; only its thumbnail is ever loaded from there. */
export class DirectMediaUrl {
  private constructor() {}

  static of(picture: Picture, mediaBase: MediaBase | undefined): string | undefined {
    const kind = EXTENSIONS.get((picture.contentType ?? '').trim().toLowerCase());
    const id = picture.id;
    if (mediaBase === undefined || id === undefined || kind === undefined) return undefined;
    if (!Guid.isValid(id) || picture.url.toLowerCase() !== `/f/${id.toLowerCase()}`) return undefined;
    const hex = id.replace(/-/g, '').toLowerCase();
    return (
      mediaBase.prefix +
      (DirectMediaUrl.sentName(picture.directUrl, hex, kind.accepted) ?? `${hex}.${kind.built}`)
    );
  }

  /** The last segment of the server's object-store address, when it names this very picture. */
  private static sentName(
    directUrl: string | undefined,
    hex: string,
    accepted: readonly string[],
  ): string | undefined {
    if (directUrl === undefined) return undefined;
    const name = directUrl.substring(directUrl.lastIndexOf('/') + 1);
    const match = SENT_NAME.exec(name);
    if (!match || match[1]?.toLowerCase() !== hex) return undefined;
    return accepted.includes(match[2]?.toLowerCase() ?? '') ? name : undefined;
  }
}

/** The small square thumbnails the object store keeps beside each picture, as "thum_" + its name. */
export class PictureThumbnail {
  private constructor() {}

  /** The decode side of the thumbnails' box (in pixels) at ratio 1. */
  static readonly maxBox: number = pictureSide(120, 1) ?? 128;

  /** Whether a box is served by a thumbnail: a cover-fitted square of at most `maxBox`. */
  static fits(
    boxWidth: number | undefined,
    boxHeight: number | undefined,
    fit: PictureFit | undefined,
  ): boolean {
    return (
      fit === 'cover' &&
      boxWidth !== undefined &&
      boxWidth === boxHeight &&
      boxWidth <= PictureThumbnail.maxBox
    );
  }

  static of(picture: Picture, mediaBase: MediaBase | undefined): string | undefined {
    const direct = DirectMediaUrl.of(picture, mediaBase);
    if (direct === undefined || mediaBase === undefined) return undefined;
    return `${mediaBase.prefix}thum_${direct.substring(mediaBase.prefix.length)}`;
  }
}

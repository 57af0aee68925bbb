import { escapedCodePoint } from '@/core/base/uri';
import { isTrimmedAway } from '@/core/base/utf8';
import { Guid } from '@/core/validation/guid';

const MAX_LENGTH = 1024;
const PICTURE_PREFIX = '/f/';
const FILE_PREFIX = '/file/';

/**
 * The media paths of picture objects, joined to the API origin to load them. Only "/f/" + GUID and
 * "/file/" + file name pass, and only when nothing in them could change the address they are joined to.
 */
export class MediaPath {
  private static readonly _picturePath = new RegExp(`^${PICTURE_PREFIX}${Guid.source}$`, 'i');
  private static readonly _plainFilePath = /^\/file\/(?!\.\.?$)[A-Za-z0-9._~-]+$/;

  /** The path itself when it is an acceptable media path, else undefined. Never throws. */
  static of(value: unknown): string | undefined {
    if (typeof value !== 'string' || value.length === 0 || value.length > MAX_LENGTH) return undefined;
    // A GUID holds nothing unsafe, so a picture by id needs no other check (it is the common one).
    if (value.startsWith(PICTURE_PREFIX)) return MediaPath._picturePath.test(value) ? value : undefined;
    // The common file name of letters, digits and "-._~" passes every check below at once.
    if (MediaPath._plainFilePath.test(value)) return value;
    if (!value.startsWith(FILE_PREFIX)) return undefined;
    return MediaPath._isFileName(value.substring(FILE_PREFIX.length), true) ? value : undefined;
  }

  /**
   * Whether the name after "/file/" stays one harmless path segment. Once decoded it holds no "/",
   * control character, DEL, backslash, "?" or "#", and no escape of "/" or "\\" that a second
   * decoding would turn into a separator; trimmed, it is not empty, "." or "..". One pass over
   * the name, decoding as it goes: a name with escapes is checked without building its decoded
   * text (most names of pictures with Arabic names have them). `asSent`: check the name as written
   * too, which `of` leaves to this pass.
   */
  static _isFileName(name: string, asSent = false): boolean {
    if (name.length === 0) return false;
    let visible = 0;
    let dotsOnly = true;
    let first = -1;
    let last = -1;
    // Where a decoded "%2" or "%5" stands: 1 after "%", then the digit, so "f" or "c" can end it.
    let escape = 0;
    for (let i = 0, at = 0; i < name.length; at++) {
      let point = name.charCodeAt(i);
      if (point === 0x25) {
        const packed = escapedCodePoint(name, i);
        if (packed < 0) return false;
        point = packed >> 4;
        i += 3 * (packed & 15);
      } else {
        // With `asSent`, the name as written: no control character, blank, DEL, backslash, "?",
        // "#" or "@" either (a decoded blank or "@" is harmless inside one segment).
        if (point === 0x2f || (asSent && isUnsafeAsSent(point))) return false;
        i++;
      }
      if (
        point < 0x20 ||
        point === 0x7f ||
        point === 0x5c ||
        point === 0x3f ||
        point === 0x23 ||
        point === 0x2f
      ) {
        return false;
      }
      const lower = point | 0x20;
      if ((escape === 0x32 && lower === 0x66) || (escape === 0x35 && lower === 0x63)) return false;
      escape = point === 0x25 ? 1 : escape === 1 && (point === 0x32 || point === 0x35) ? point : 0;
      if (!isTrimmedAway(point)) {
        visible++;
        if (point !== 0x2e) dotsOnly = false;
        if (first < 0) first = at;
        last = at;
      }
    }
    // Trimmed: nothing, ".", or ".." (two dots with nothing between them).
    if (visible === 0) return false;
    return !(dotsOnly && (visible === 1 || (visible === 2 && last - first === 1)));
  }
}

function isUnsafeAsSent(code: number): boolean {
  return code <= 0x20 || code === 0x7f || code === 0x5c || code === 0x3f || code === 0x23 || code === 0x40;
}

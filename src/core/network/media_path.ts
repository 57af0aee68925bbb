import { percentDecode } from '@/core/base/uri';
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
  // Control characters, blank, DEL, backslash, "?", "#" and "@" as sent.
  private static readonly _unsafeAsSent = /[\x00-\x20\x7f\\?#@]/;
  // The same after decoding, except that a decoded blank or "@" is harmless inside one path segment;
  // also a "/", and an escape still there after one decoding (a separator on a second one).
  private static readonly _unsafeDecoded = /[\x00-\x1f\x7f\\?#/]|%(?:2f|5c)/i;

  /** The path itself when it is an acceptable media path, else undefined. Never throws. */
  static of(value: unknown): string | undefined {
    if (typeof value !== 'string' || value.length === 0 || value.length > MAX_LENGTH) return undefined;
    // A GUID holds nothing unsafe, so a picture by id needs no other check (it is the common one).
    if (value.startsWith(PICTURE_PREFIX)) return MediaPath._picturePath.test(value) ? value : undefined;
    // The common file name of letters, digits and "-._~" passes every check below at once.
    if (MediaPath._plainFilePath.test(value)) return value;
    if (!value.startsWith(FILE_PREFIX) || MediaPath._unsafeAsSent.test(value)) return undefined;
    return MediaPath._isFileName(value.substring(FILE_PREFIX.length)) ? value : undefined;
  }

  /** Whether the name after "/file/" stays one harmless path segment. */
  static _isFileName(name: string): boolean {
    if (name.length === 0 || name.includes('/')) return false;
    const decoded = name.includes('%') ? MediaPath._decode(name) : name;
    if (decoded === undefined) return false;
    const trimmed = decoded.trim();
    if (trimmed === '' || trimmed === '.' || trimmed === '..') return false;
    return !MediaPath._unsafeDecoded.test(decoded);
  }

  private static _decode(name: string): string | undefined {
    // Null for a malformed escape or bytes that are not UTF-8.
    return percentDecode(name) ?? undefined;
  }
}

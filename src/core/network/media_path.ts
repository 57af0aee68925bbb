import { Guid } from '@/core/validation/guid';

const MAX_LENGTH = 1024;
const PICTURE_PREFIX = '/f/';
const FILE_PREFIX = '/file/';

/**
 * The media paths of picture objects, joined to the API origin to load them. Only "/f/" + GUID and
 * "/file/" + file name pass, and only when nothing in them could change the address they are joined to.
 */
export class MediaPath {
  // Control characters, blank, DEL, backslash, "?", "#" and "@" as sent.
  private static readonly _unsafeAsSent = /[\x00-\x20\x7f\\?#@]/;
  // The same after decoding, except that a decoded blank or "@" is harmless inside one path segment.
  private static readonly _unsafeDecoded = /[\x00-\x1f\x7f\\?#]/;
  // An escape that is still there after one decoding would become a separator on a second one.
  private static readonly _encodedSeparator = /%(2f|5c)/i;

  /** The path itself when it is an acceptable media path, else undefined. Never throws. */
  static of(value: unknown): string | undefined {
    if (typeof value !== 'string' || value.length === 0 || value.length > MAX_LENGTH) return undefined;
    if (MediaPath._unsafeAsSent.test(value)) return undefined;
    if (value.startsWith(PICTURE_PREFIX)) {
      return Guid.isValid(value.substring(PICTURE_PREFIX.length)) ? value : undefined;
    }
    if (value.startsWith(FILE_PREFIX)) {
      return MediaPath._isFileName(value.substring(FILE_PREFIX.length)) ? value : undefined;
    }
    return undefined;
  }

  /** Whether the name after "/file/" stays one harmless path segment. */
  static _isFileName(name: string): boolean {
    if (name.length === 0 || name.includes('/')) return false;
    // Fast path for the common plain name: nothing to decode, and the sent form was already checked.
    const decoded = name.includes('%') ? MediaPath._decode(name) : name;
    if (decoded === undefined) return false;
    const trimmed = decoded.trim();
    if (trimmed === '' || trimmed === '.' || trimmed === '..') return false;
    if (decoded.includes('/')) return false;
    if (MediaPath._unsafeDecoded.test(decoded)) return false;
    return !MediaPath._encodedSeparator.test(decoded);
  }

  private static _decode(name: string): string | undefined {
    try {
      return decodeURIComponent(name);
    } catch {
      // A malformed escape or bytes that are not UTF-8.
      return undefined;
    }
  }
}

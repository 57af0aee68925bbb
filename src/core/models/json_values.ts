import { isTrimmedAway } from '@/core/base/utf8';
import { Picture } from '@/core/entities/picture';
import { MediaPath } from '@/core/network/media_path';
import { isJsonObject } from './json_fields';

const COUNT_MAX = 2147483648; // 2^31, as the server's counts allow
const IMAGE_TYPE = /^image\//i;

/** The tolerant value readers: a value of a wrong type gives the default, never an error. */
export class JsonValues {
  /** Trimmed text; undefined for anything that is not text or is blank. */
  static text(value: unknown): string | undefined {
    if (typeof value !== 'string' || value.length === 0) return undefined;
    // Most texts neither begin nor end with white space: nothing to trim.
    if (!isTrimmedAway(value.charCodeAt(0)) && !isTrimmedAway(value.charCodeAt(value.length - 1))) {
      return value;
    }
    const t = value.trim();
    return t === '' ? undefined : t;
  }

  /** Any finite number as a real; undefined for anything else. */
  static amount(value: unknown): number | undefined {
    // "+ 0" turns -0 into 0: no wire form tells them apart, and equality by value must not either.
    return typeof value === 'number' && Number.isFinite(value) ? value + 0 : undefined;
  }

  /** A number truncated toward zero and clamped to 0..2^31; 0 for anything else. */
  static count(value: unknown): number {
    if (typeof value !== 'number' || Number.isNaN(value)) return 0;
    if (value <= 0) return 0;
    if (value >= COUNT_MAX) return COUNT_MAX;
    return Math.trunc(value);
  }

  /** A picture object; the empty picture when it is no object, not an image, or its url is refused. */
  static picture(value: unknown): Picture {
    if (!isJsonObject(value)) return Picture.empty;
    const contentType = value['contentType'];
    const type = typeof contentType === 'string' ? contentType : undefined;
    if (type !== undefined && !IMAGE_TYPE.test(type)) return Picture.empty;
    const url = MediaPath.of(value['url']);
    if (url === undefined) return Picture.empty;
    const id = value['id'];
    const directUrl = value['directUrl'];
    return new Picture(
      url,
      typeof id === 'string' ? id : undefined,
      type,
      typeof directUrl === 'string' ? directUrl : undefined,
    );
  }
}

import { guid, hashText } from './random';

/**
 * Picture objects of the fixture data. A drawn picture's GUID carries its look and size in its last
 * group ("fa6e", the style, width / 8 and height / 8 in hexadecimal, a variant digit), so the picture
 * hosts can draw it from the address alone, under "/f/" and in the media bucket alike. Any other GUID
 * is a striped 640 × 480 picture.
 */
export type PictureStyle = 'product' | 'logo' | 'cover' | 'banner' | 'slide' | 'icon' | 'tile' | 'avatar';

const STYLES: readonly PictureStyle[] = [
  'product',
  'logo',
  'cover',
  'banner',
  'slide',
  'icon',
  'tile',
  'avatar',
];

/** The picture object of the client API. */
export interface PictureJson {
  readonly id: string;
  readonly url: string;
  readonly contentType: string;
  readonly directUrl: string | null;
}

export interface PictureShape {
  readonly style: PictureStyle;
  readonly width: number;
  readonly height: number;
}

const MARK = 'fa6e';
const hex = (v: number, len: number) => v.toString(16).padStart(len, '0');

/** The GUID of drawn picture number `n` of a style and size (sizes are rounded to eights). */
export function pictureId(n: number, style: PictureStyle, width: number, height: number): string {
  const base = guid(0xf0 + STYLES.indexOf(style), n);
  const w = Math.max(1, Math.min(4095, Math.round(width / 8)));
  const h = Math.max(1, Math.min(4095, Math.round(height / 8)));
  const last = `${MARK}${STYLES.indexOf(style)}${hex(w, 3)}${hex(h, 3)}${hex(n & 0xf, 1)}`;
  return `${base.slice(0, 24)}${last}`;
}

/** The look and size a GUID (or its 32 hexadecimal digits) asks for, when it is a drawn one. */
export function shapeOfId(id: string): PictureShape | undefined {
  const digits = id.replace(/-/g, '').toLowerCase();
  if (digits.length !== 32 || !digits.startsWith(MARK, 20)) return undefined;
  const style = STYLES[parseInt(digits[24]!, 16)];
  const width = parseInt(digits.slice(25, 28), 16) * 8;
  const height = parseInt(digits.slice(28, 31), 16) * 8;
  if (style === undefined || width === 0 || height === 0 || width > 4000 || height > 4000) return undefined;
  return { style, width, height };
}

export function picture(n: number, style: PictureStyle, width: number, height: number): PictureJson {
  const id = pictureId(n, style, width, height);
  return { id, url: `/f/${id}`, contentType: n % 3 === 0 ? 'image/jpeg' : 'image/png', directUrl: null };
}

/** A picture by file name; the name's "WxH" sets the size and its first word the look. */
export function namedPicture(name: string): PictureJson {
  return {
    id: guid(0xfe, hashText(name) & 0xffff),
    url: `/file/${name}`,
    contentType: 'image/png',
    directUrl: null,
  };
}

/** The look of a named picture: its first word when that is a style, else none (striped). */
export function styleOfName(name: string): PictureStyle | undefined {
  const first = /^([a-z]+)/.exec(name)?.[1];
  return STYLES.find((s) => s === first);
}

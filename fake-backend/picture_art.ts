/*
 * Paints flat pictures as palette indices, one byte per pixel. `drawPicture` makes one random
 * source from the seed, picks the colours with it, then passes it to the painter of most styles,
 * so an added or moved random choice shifts the ones after it. Painters size shapes as fractions
 * of the canvas, and all shapes end in `span`, which clips them. Later shapes overwrite earlier
 * ones, so call order decides what lies in front.
 */
import type { PictureStyle } from './picture_refs';
import type { Rgb } from './pictures_png';
import { Seeded } from './random';

/**
 * Flat drawings for the fake pictures: a product on a floor, a round logo, a wide cover, a banner or
 * carousel slide with its art and text bars, a category icon or tile, a profile picture. Shapes are
 * filled span by span into palette indices, so even a large picture is drawn quickly.
 */
export interface Drawing {
  readonly palette: readonly Rgb[];
  /**
   * Rows run from the top, so the pixel at (x, y) is at y * width + x.
   */
  readonly pixels: Uint8Array;
}

/**
 * `h` is in degrees, `s` and `l` run from 0 to 1: hsl(0, 1, 0.5) has a = 0.5, f(0) = 1 and f(8) =
 * f(4) = 0, so [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const WHITE: Rgb = [255, 255, 255];
const BRAND: Rgb = [214, 40, 57];
const INK: Rgb = [30, 30, 34];

/** Palette slots every drawing uses. */
const C = { Back: 0, Floor: 1, Main: 2, Dark: 3, Light: 4, White: 5, Shade: 6, Accent: 7, Ink: 8 } as const;

class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly w: number,
    readonly h: number,
    background: number,
  ) {
    this.pixels = new Uint8Array(w * h).fill(background);
  }

  /**
   * Fills from x0 up to, not including, x1, both rounded; `y` must be whole. On a canvas 10 wide,
   * span(2, -3, 4.6, c) fills indices 20 to 24. Without the clipping, a shape crossing a side
   * would spill into the neighbouring row.
   */
  span(y: number, x0: number, x1: number, c: number): void {
    if (y < 0 || y >= this.h) return;
    const a = Math.max(0, Math.round(x0));
    const b = Math.min(this.w, Math.round(x1));
    if (b > a) this.pixels.fill(c, y * this.w + a, y * this.w + b);
  }

  rect(x: number, y: number, w: number, h: number, c: number): void {
    for (let row = Math.max(0, Math.round(y)); row < Math.min(this.h, Math.round(y + h)); row++) {
      this.span(row, x, x + w, c);
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: number): void {
    for (let row = Math.max(0, Math.floor(cy - ry)); row <= Math.min(this.h - 1, Math.ceil(cy + ry)); row++) {
      // Position of the row's centre within the ellipse, -1 to 1. A circle with cy = 10 and r = 5
      // has t = 0.5 at row 12, so a half width of 4.33.
      const t = (row + 0.5 - cy) / ry;
      if (t * t > 1) continue;
      const half = rx * Math.sqrt(1 - t * t);
      this.span(row, cx - half, cx + half, c);
    }
  }

  circle(cx: number, cy: number, r: number, c: number): void {
    this.ellipse(cx, cy, r, r, c);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: number): void {
    // Capped at half the shorter side: a bar 8 high with radius 8 gets 4 and ends in half circles.
    const rr = Math.min(r, w / 2, h / 2);
    for (let row = Math.max(0, Math.floor(y)); row < Math.min(this.h, Math.ceil(y + h)); row++) {
      // Depth of the row's centre in a corner band, 0 between the bands. With y = 0 and rr = 4,
      // row 0 has dy = 3.5 and is inset by about 2.06.
      const dy = Math.max(y + rr - (row + 0.5), row + 0.5 - (y + h - rr), 0);
      const inset = dy > 0 ? rr - Math.sqrt(Math.max(0, rr * rr - dy * dy)) : 0;
      this.span(row, x + inset, x + w - inset, c);
    }
  }

  /**
   * The hole is painted over, not left open, so `inner` must be the colour wanted inside.
   */
  ring(cx: number, cy: number, r: number, width: number, c: number, inner: number): void {
    this.circle(cx, cy, r, c);
    this.circle(cx, cy, r - width, inner);
  }
}

function paletteFor(random: Seeded, style: PictureStyle): Rgb[] {
  const hue = random.int(0, 359);
  const other = (hue + random.pick([150, 180, 210, 40])) % 360;
  const soft = style === 'product' || style === 'tile' || style === 'avatar';
  // The order must match the slot numbers in `C`, since pixels hold only those numbers.
  return [
    soft ? hsl(hue, 0.45, 0.92) : hsl(hue, 0.55, 0.42),
    soft ? hsl(hue, 0.35, 0.84) : hsl(hue, 0.55, 0.34),
    hsl(other, 0.62, 0.52),
    hsl(other, 0.6, 0.34),
    hsl(other, 0.7, 0.78),
    WHITE,
    soft ? hsl(hue, 0.25, 0.72) : hsl(hue, 0.5, 0.28),
    BRAND,
    INK,
  ];
}

function product(cv: Canvas, random: Seeded): void {
  const { w, h } = cv;
  const m = Math.min(w, h);
  cv.rect(0, h * 0.72, w, h, C.Floor);
  // The shadow goes down before the product, whose lower edge then covers part of it.
  cv.ellipse(w / 2, h * 0.78, m * 0.3, m * 0.05, C.Shade);
  const cx = w / 2;
  switch (random.int(0, 3)) {
    case 0:
      cv.circle(cx, h * 0.5, m * 0.28, C.Main);
      cv.circle(cx - m * 0.09, h * 0.5 - m * 0.09, m * 0.07, C.Light);
      cv.rect(cx - m * 0.015, h * 0.5 - m * 0.36, m * 0.03, m * 0.1, C.Dark);
      break;
    case 1:
      cv.roundRect(cx - m * 0.17, h * 0.14, m * 0.34, h * 0.64, m * 0.05, C.Dark);
      cv.roundRect(cx - m * 0.14, h * 0.18, m * 0.28, h * 0.52, m * 0.03, C.Main);
      cv.rect(cx - m * 0.1, h * 0.24, m * 0.2, m * 0.025, C.Light);
      break;
    case 2:
      cv.roundRect(cx - m * 0.14, h * 0.32, m * 0.28, h * 0.46, m * 0.06, C.Main);
      cv.rect(cx - m * 0.05, h * 0.18, m * 0.1, h * 0.16, C.Main);
      cv.roundRect(cx - m * 0.06, h * 0.13, m * 0.12, h * 0.06, m * 0.02, C.Accent);
      cv.rect(cx - m * 0.14, h * 0.48, m * 0.28, h * 0.12, C.White);
      break;
    default:
      // The ring is centred on the body's top edge; the body, painted next, hides its lower half
      // and leaves an arch.
      cv.ring(cx, h * 0.34, m * 0.13, m * 0.03, C.Dark, C.Back);
      cv.roundRect(cx - m * 0.24, h * 0.34, m * 0.48, h * 0.42, m * 0.04, C.Main);
      cv.rect(cx - m * 0.24, h * 0.5, m * 0.48, m * 0.04, C.Light);
  }
  if (random.chance(0.4)) {
    cv.circle(w - m * 0.14, m * 0.14, m * 0.09, C.Accent);
    cv.rect(w - m * 0.19, m * 0.125, m * 0.1, m * 0.03, C.White);
  }
}

function logo(cv: Canvas, random: Seeded): void {
  const { w, h } = cv;
  const m = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  cv.circle(cx, cy, m * 0.42, C.Main);
  switch (random.int(0, 2)) {
    case 0:
      cv.ring(cx, cy, m * 0.27, m * 0.06, C.White, C.Main);
      cv.circle(cx, cy, m * 0.09, C.Accent);
      break;
    case 1:
      cv.roundRect(cx - m * 0.2, cy - m * 0.2, m * 0.12, m * 0.4, m * 0.03, C.White);
      cv.roundRect(cx + m * 0.02, cy - m * 0.08, m * 0.18, m * 0.28, m * 0.03, C.Light);
      break;
    default:
      cv.ellipse(cx, cy, m * 0.28, m * 0.14, C.White);
      cv.circle(cx, cy, m * 0.08, C.Dark);
  }
}

function cover(cv: Canvas, random: Seeded): void {
  const { w, h } = cv;
  cv.rect(0, h * 0.55, w, h, C.Floor);
  for (let i = 0; i < 6; i++) {
    cv.circle(random.int(0, w), random.int(0, h), random.int(h * 0.1, h * 0.45), i % 2 ? C.Shade : C.Main);
  }
  // A slanted stripe, moved 0.4 pixels right per row: at 1000 × 500 it covers columns 600 to 679
  // in the top row and 800 to 879 in the last.
  for (let y = 0; y < h; y++) cv.span(y, w * 0.6 + y * 0.4, w * 0.68 + y * 0.4, C.Light);
}

/** Art at one end, text bars and a button at the other, as a printed banner. */
function banner(cv: Canvas, random: Seeded): void {
  const { w, h } = cv;
  const m = Math.min(w, h);
  const artLeft = random.chance(0.5);
  // At width 1200 the art is centred on 216 with text from 552, or on 984 with text from 96.
  const art = artLeft ? w * 0.18 : w * 0.82;
  cv.circle(art, h * 0.55, Math.min(h * 0.62, w * 0.3), C.Main);
  cv.circle(art, h * 0.55, Math.min(h * 0.4, w * 0.2), C.Light);
  cv.roundRect(art - m * 0.12, h * 0.4, m * 0.24, m * 0.3, m * 0.04, C.Dark);
  const x0 = artLeft ? w * 0.46 : w * 0.08;
  const bar = Math.max(2, h * 0.08);
  cv.roundRect(x0, h * 0.22, w * 0.18, bar * 0.7, bar, C.Light);
  cv.roundRect(x0, h * 0.36, w * 0.4, bar, bar, C.White);
  cv.roundRect(x0, h * 0.36 + bar * 1.6, w * 0.3, bar, bar, C.White);
  cv.roundRect(x0, h * 0.72, w * 0.14, bar * 1.4, bar, C.Accent);
}

function icon(cv: Canvas, random: Seeded): void {
  const { w, h } = cv;
  const m = Math.min(w, h);
  cv.circle(w / 2, h / 2, m * 0.46, C.Main);
  if (random.chance(0.5))
    cv.roundRect(w / 2 - m * 0.18, h / 2 - m * 0.18, m * 0.36, m * 0.36, m * 0.06, C.White);
  else cv.ring(w / 2, h / 2, m * 0.2, m * 0.07, C.White, C.Main);
}

function tile(cv: Canvas, random: Seeded): void {
  const { w, h } = cv;
  for (let i = 0; i < 3; i++)
    cv.circle(random.int(0, w), random.int(0, h), random.int(h * 0.2, h * 0.5), C.Floor);
  // `product` does not clear the canvas, so the circles stay visible behind it, above the floor.
  product(cv, random);
}

function avatar(cv: Canvas): void {
  const { w, h } = cv;
  const m = Math.min(w, h);
  // Centred just below the lower edge, so only the upper part shows, as shoulders.
  cv.ellipse(w / 2, h * 1.02, m * 0.42, m * 0.36, C.Main);
  cv.circle(w / 2, h * 0.42, m * 0.2, C.Light);
}

export function drawPicture(style: PictureStyle, width: number, height: number, seed: string): Drawing {
  const random = new Seeded(seed);
  const palette = paletteFor(random, style);
  const cv = new Canvas(width, height, style === 'logo' || style === 'icon' ? C.White : C.Back);
  switch (style) {
    case 'product':
      product(cv, random);
      break;
    case 'logo':
      logo(cv, random);
      break;
    case 'cover':
      cover(cv, random);
      break;
    case 'banner':
    case 'slide':
      banner(cv, random);
      break;
    case 'icon':
      icon(cv, random);
      break;
    case 'tile':
      tile(cv, random);
      break;
    case 'avatar':
      avatar(cv);
  }
  return { palette, pixels: cv.pixels };
}

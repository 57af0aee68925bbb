/*
 * Pins the address rules of the picture pipeline together with its decode sizes, value equality
 * and host gate. Picture entities go through `DirectMediaUrl` and `PictureThumbnail` to give exact
 * address strings, or undefined when a condition fails. The size tables check the arithmetic of
 * box sides and scaled decodes. The gate cases pass their own times in milliseconds, so nothing
 * waits on a real clock and the order of calls within the case matters.
 */
import { MediaBase } from '@/core/config/api_environment';
import { Picture } from '@/core/entities/picture';
import { MediaHostGate } from './media_host_gate';
import { PictureImage } from './picture_image';
import type { PictureLoader } from './picture_loader';
import { fittedDecodeSize } from './picture_size';
import { DirectMediaUrl, PictureSources, PictureThumbnail } from './picture_sources';

const prefix = 'https://media.demo.test/demo-bucket/host/attachments/';
const media = MediaBase.parse(prefix)!;
const GUID = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';
/**
 * The GUID in lower case without its hyphens, which is the form built file names take.
 */
const HEX = '3f2504e04f8911d39a0c0305e82c3301';

/**
 * The default url is the lower-cased `/f/` path of the default id, so a case that overrides only
 * one of the two makes them disagree. An undefined `id` falls back to the GUID.
 */
function picture(options: { id?: string; type?: string; direct?: string; url?: string } = {}): Picture {
  return new Picture(
    options.url ?? `/f/${GUID.toLowerCase()}`,
    options.id ?? GUID,
    options.type,
    options.direct,
  );
}

describe('DirectMediaUrl and PictureThumbnail', () => {
  it('build the name from the id and type, tolerating case and blanks', () => {
    const p = picture({ type: '  IMAGE/JPEG ' });
    expect(DirectMediaUrl.of(p, media)).toBe(`${prefix}${HEX}.jpg`);
    expect(PictureThumbnail.of(p, media)).toBe(`${prefix}thum_${HEX}.jpg`);
  });

  // Only the last segment of the sent address can survive: the prefix always comes from the media
  // base, never from `cdn.x`. Extensions are matched in lower case, yet an accepted name keeps its
  // own casing, as `.JPEG` shows.
  it.each([
    [
      'keeps a sent name for this picture as sent',
      `https://cdn.x/y/${HEX.toUpperCase()}.JPEG`,
      `${HEX.toUpperCase()}.JPEG`,
    ],
    ['refuses a sent extension of another type', `https://cdn.x/y/${HEX}.png`, `${HEX}.jpg`],
    ['refuses a sent name of another picture', `https://cdn.x/y/${'0'.repeat(32)}.jpg`, `${HEX}.jpg`],
  ])('%s', (_, direct, name) => {
    expect(PictureThumbnail.of(picture({ type: 'image/jpeg', direct }), media)).toBe(`${prefix}thum_${name}`);
  });

  // The row without an id calls the constructor directly, since the helper would fill in the
  // default. The `abc` row gives a matching path, so only the GUID check can refuse it.
  it.each([
    ['no media base', picture({ type: 'image/png' }), undefined],
    ['no id', new Picture(`/f/${GUID}`, undefined, 'image/png'), media],
    ['an unknown type', picture({ type: 'image/bmp' }), media],
    ['no type', picture(), media],
    ['an id that is not a GUID', picture({ id: 'abc', url: '/f/abc', type: 'image/png' }), media],
    [
      'a path of another picture',
      picture({ type: 'image/png', url: '/f/00000000-0000-0000-0000-000000000000' }),
      media,
    ],
    ['a file path', picture({ type: 'image/png', url: '/file/a.png' }), media],
  ])('give nothing for %s', (_, p, base) => {
    expect(DirectMediaUrl.of(p, base)).toBeUndefined();
    expect(PictureThumbnail.of(p, base)).toBeUndefined();
  });

  // The limit is 120 pixels rounded up to a multiple of 64, so 128 still fits and 192 does not.
  it.each([
    [128, 128, 'cover', true],
    [64, 64, 'cover', true],
    [192, 192, 'cover', false],
    [128, 64, 'cover', false],
    [128, 128, 'contain', false],
    [undefined, undefined, 'cover', false],
  ] as const)('fits(%s, %s, %s) is %s', (w, h, fit, expected) => {
    expect(PictureThumbnail.fits(w, h, fit)).toBe(expected);
  });
});

describe('PictureSources', () => {
  it('writes the direct address first, compares by both addresses', () => {
    const both = new PictureSources('https://api.demo.test/f/1', 'https://media.demo.test/b/thum_1.jpg');
    expect(String(both)).toBe('https://media.demo.test/b/thum_1.jpg, else https://api.demo.test/f/1');
    expect(String(new PictureSources('https://api.demo.test/f/1'))).toBe('https://api.demo.test/f/1');
    expect(both.equals(new PictureSources(both.url, both.direct))).toBe(true);
    expect(both.hashCode()).toBe(new PictureSources(both.url, both.direct).hashCode());
    expect(both.equals(new PictureSources(both.url))).toBe(false);
  });
});

describe('PictureImage', () => {
  const loader = {} as PictureLoader;
  const sources = new PictureSources('https://api.demo.test/f/1');

  // 100 × 3 is 300, or 4.69 steps of 64, which rounds up to 5 steps: 320. The 42.67 row lands on
  // 128 and must not spill into the next step through floating-point rounding.
  it.each([
    [100, 3, 320],
    [120, 1, 128],
    [42.666666666666664, 3, 128],
    [0, 3, undefined],
    [-5, 2, undefined],
    [Infinity, 1, undefined],
    [NaN, 1, undefined],
  ])('side(%s, %s) is %s', (length, ratio, expected) => {
    expect(PictureImage.side(length, ratio)).toBe(expected);
  });

  it('is equal by sources and box, whatever the loader, and says so in its text', () => {
    const a = new PictureImage(sources, loader, 128, 128);
    expect(a.equals(new PictureImage(new PictureSources(sources.url), {} as PictureLoader, 128, 128))).toBe(
      true,
    );
    expect(a.equals(new PictureImage(sources, loader, 128, 192))).toBe(false);
    expect(a.hashCode()).toBe(new PictureImage(sources, loader, 128, 128).hashCode());
    expect(String(a)).toBe('PictureImage(https://api.demo.test/f/1, scale: 1.0, box: 128x128)');
    expect(String(new PictureImage(sources, loader))).toBe(
      'PictureImage(https://api.demo.test/f/1, scale: 1.0, box: nullxnull)',
    );
  });

  // The larger box ratio wins, so both sides stay covered: 128/1000 and 128/500 give 0.256, hence
  // 256x128. For 3x1000 the factor is 1/3, and 333.3 rounds up to 334. A 0x0 picture returns
  // unchanged before any scaling.
  it.each([
    [1000, 500, 128, 128, 256, 128],
    [1000, 500, undefined, undefined, 1000, 500],
    [1000, 500, 2000, undefined, 1000, 500],
    [1000, 500, undefined, 64, 128, 64],
    [3, 1000, 1, 1, 1, 334],
    [0, 0, 128, 128, 0, 0],
  ])('decodes %sx%s in a %sx%s box at %sx%s', (w, h, bw, bh, tw, th) => {
    expect(fittedDecodeSize(w, h, bw, bh)).toEqual({ width: tw, height: th });
  });
});

describe('MediaHostGate', () => {
  // A key is the origin plus the first path segment, so two buckets on one host get separate
  // gates. Host casing and the default port do not split a key.
  it.each([
    [`${prefix}thum_x.jpg`, 'https://media.demo.test/demo-bucket'],
    ['https://media.demo.test', 'https://media.demo.test/'],
    ['https://MEDIA.demo.test:443/b', 'https://media.demo.test/b'],
  ])('keys %s as %s', (address, key) => {
    expect(MediaHostGate.keyOf(address)).toBe(key);
  });

  it('closes after the third failure for 120 s, then lets one probe through at a time', () => {
    const gate = new MediaHostGate();
    gate.unreached(0);
    gate.unreached(0);
    expect(gate.admits(1)).toBe(true);
    // The third failure, at 1,000, closes the gate until 121,000.
    gate.unreached(1_000);
    expect(gate.admits(120_999)).toBe(false);
    expect(gate.admits(121_000)).toBe(true);
    // The call above took the probe, so a second one is refused until `probeDone` releases it.
    expect(gate.admits(121_000)).toBe(false);
    gate.probeDone();
    expect(gate.admits(121_001)).toBe(true);
    gate.reached();
    expect([gate.failures, gate.closedUntil]).toEqual([0, undefined]);
  });
});

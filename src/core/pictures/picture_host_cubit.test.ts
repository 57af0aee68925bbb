/*
 * Checks how a host turns picture paths into addresses, adds the direct thumbnail and builds
 * images for boxes. A path that yields no address ends the chain: `urlOf` gives "", so `sourcesOf`
 * and `imageOf` give undefined. One host serves most cases, as its origin, media base and loader
 * stay fixed.
 */
import { MediaBase } from '@/core/config/api_environment';
import { Picture } from '@/core/entities/picture';
import { PictureHostCubit } from './picture_host_cubit';
import type { PictureLoader } from './picture_loader';

const origin = new URL('https://api.demo.test');
const media = MediaBase.parse('https://media.demo.test/demo-bucket/host/attachments/');
/**
 * An empty object will do, because the host hands the loader on to the image and calls nothing on
 * it.
 */
const loader = {} as PictureLoader;
const GUID = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';
const picture = new Picture(`/f/${GUID}`, GUID, 'image/png');
const thumb = `https://media.demo.test/demo-bucket/host/attachments/thum_${GUID.replace(/-/g, '')}.png`;

describe('PictureHostCubit', () => {
  const host = new PictureHostCubit(origin, media, loader);

  // "//evil.test/f/x" is appended to the origin, so the address would still be on the API host and
  // pass the origin check; the media path check has to refuse it.
  it.each([
    [`/f/${GUID}`, `https://api.demo.test/f/${GUID}`],
    ['/file/photo%20one.jpg', 'https://api.demo.test/file/photo%20one.jpg'],
    ['/file/a?b', ''],
    ['//evil.test/f/x', ''],
    ['/files/a.png', ''],
    ['', ''],
  ])('urlOf(%s) is %s', (path, expected) => {
    expect(host.urlOf(path)).toBe(expected);
  });

  it('has no sources for a picture without a media address', () => {
    expect(host.sourcesOf(Picture.empty, { thumbnail: true })).toBeUndefined();
    expect(
      host.imageOf(new Picture('/file/'), { fit: 'cover', boxWidth: 128, boxHeight: 128 }),
    ).toBeUndefined();
  });

  it('adds the direct thumbnail only when one is asked for and a media base exists', () => {
    expect(host.sourcesOf(picture)?.direct).toBeUndefined();
    expect(host.sourcesOf(picture, { thumbnail: true })?.direct).toBe(thumb);
    expect(
      new PictureHostCubit(origin, undefined, loader).sourcesOf(picture, { thumbnail: true }),
    ).toMatchObject({
      url: `https://api.demo.test/f/${GUID}`,
      direct: undefined,
    });
  });

  // 192x192 is too large and 128x64 is not square, so neither picks the thumbnail by itself;
  // asking for it overrides the box.
  it.each([
    [128, 128, 'cover', false, thumb],
    [192, 192, 'cover', false, undefined],
    [128, 64, 'cover', false, undefined],
    [192, 192, 'cover', true, thumb],
    [128, 128, undefined, false, undefined],
  ] as const)('images a %sx%s %s box (thumbnail asked: %s) from %s', (w, h, fit, thumbnail, direct) => {
    const image = host.imageOf(picture, { boxWidth: w, boxHeight: h, fit, thumbnail })!;
    expect(image.sources.direct).toBe(direct);
    expect([image.boxWidth, image.boxHeight, image.scale, image.loader]).toEqual([w, h, 1, loader]);
  });
});

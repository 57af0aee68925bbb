/*
 * Fetches pictures from the fake hosts and checks sizes, caching headers, faults and the PNG data
 * itself. The requests are answered by the same `host` object the tests hold, so a test can set a
 * fault or replace a picture, fetch it, then read what was recorded.
 */
import { inflateSync } from 'node:zlib';

import { serveFakeBackend } from './jest_server';
import { pictureId, shapeOfId } from './picture_refs';
import { DEMO_API_ORIGIN, DEMO_MEDIA_BASE } from './origins';
import { FakePictureHost } from './pictures';
import { pngSize } from './pictures_png';

const host = new FakePictureHost();
// Called at the top level because it registers Jest hooks that start, reset and close the server.
serveFakeBackend({ pictures: host });

/**
 * The same 32 digits in both forms. They lack the "fa6e" mark, so the picture is striped, 640 ×
 * 480.
 */
const GUID = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';
const HEX = '3f2504e04f8911d39a0c0305e82c3301';

// Version counts raised by `replace` are not undone here.
afterEach(() => {
  host.clearFaults();
  host.requests.length = 0;
});

describe('fake picture hosts', () => {
  it.each([
    [`${DEMO_API_ORIGIN}/f/${GUID}`, 640, 480, 'max-age=31536000'],
    [`${DEMO_API_ORIGIN}/file/banner-1000x500.png`, 1000, 500, 'max-age=3600'],
    [`${DEMO_MEDIA_BASE}${HEX}.jpg`, 640, 480, 'max-age=86400'],
    [`${DEMO_MEDIA_BASE}thum_${HEX}.jpg`, 128, 128, 'max-age=86400'],
  ])('serves %s as a real PNG with an entity tag', async (address, width, height, maxAge) => {
    const res = await fetch(address);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toContain(maxAge);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(pngSize(bytes)).toEqual({ width, height });
    expect(res.headers.get('content-length')).toBe(String(bytes.length));

    const again = await fetch(address, { headers: { 'if-none-match': res.headers.get('etag')! } });
    expect(again.status).toBe(304);
  });

  it('gives a replaced picture a new entity tag, and nothing for other paths', async () => {
    const address = `${DEMO_API_ORIGIN}/file/logo.png`;
    const before = host.picture(address)!.etag;
    host.replace(address);
    // The version is part of the hashed tag, so the old tag no longer matches and the full picture
    // comes back.
    const res = await fetch(address, { headers: { 'if-none-match': before } });
    expect(res.status).toBe(200);
    expect(res.headers.get('etag')).not.toBe(before);
    expect((await fetch(`${DEMO_API_ORIGIN}/f/not-a-guid`)).status).toBe(404);
    expect((await fetch(`${DEMO_MEDIA_BASE}photo.jpg`)).status).toBe(404);
  });

  it('answers with the faults it is given', async () => {
    const address = `${DEMO_API_ORIGIN}/file/a.png`;
    host.fault(address, { kind: 'redirect', to: `${DEMO_API_ORIGIN}/file/b.png` });
    // Following the redirect would hide the 302.
    const moved = await fetch(address, { redirect: 'manual' });
    expect([moved.status, moved.headers.get('location')]).toEqual([302, `${DEMO_API_ORIGIN}/file/b.png`]);

    host.fault(address, { kind: 'oversized', bytes: 300_000, announce: true });
    const big = await fetch(address);
    expect(big.headers.get('content-length')).toBe('300000');
    expect((await big.arrayBuffer()).byteLength).toBe(300_000);

    // A fault on the full address wins over one on its origin, so the oversized one must go first.
    host.clearFaults();
    host.fault(DEMO_API_ORIGIN, { kind: 'refuse' });
    await expect(fetch(address)).rejects.toThrow(TypeError);
    // Requests are recorded before faults apply, so the refused one counts too.
    expect(host.requestsTo(address)).toHaveLength(3);
  });

  it('draws a picture in the look and size its GUID carries, as a PNG that inflates whole', async () => {
    // The last group is "fa6e40a005aa": style 4, 160 and 90 eighths, variant 42 & 15 = 10.
    const id = pictureId(42, 'slide', 1280, 720);
    expect(shapeOfId(id)).toEqual({ style: 'slide', width: 1280, height: 720 });
    expect(shapeOfId(GUID)).toBeUndefined();
    const hex = id.replace(/-/g, '');
    for (const [address, width, height] of [
      [`${DEMO_API_ORIGIN}/f/${id}`, 1280, 720],
      [`${DEMO_MEDIA_BASE}${hex}.png`, 1280, 720],
      [`${DEMO_MEDIA_BASE}thum_${hex}.jpg`, 128, 128],
      [`${DEMO_API_ORIGIN}/file/banner-city-1200x400.png`, 1200, 400],
    ] as const) {
      const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
      expect(pngSize(bytes)).toEqual({ width, height });
      const view = Buffer.from(bytes);
      const at = view.indexOf('IDAT');
      // A PNG chunk has its length in the four bytes before its type and its data right after.
      const raw = inflateSync(view.subarray(at + 4, at + 4 + view.readUInt32BE(at - 4)));
      // Each row is a filter byte plus one byte per pixel: 1281 * 720 = 922320 for the slide.
      expect(raw.length).toBe((width + 1) * height);
    }
  });
});

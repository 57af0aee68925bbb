/*
 * Drives the real `PictureFileService` against a fake picture host, so headers, redirects, time
 * limits, the size limit and the download slots are checked through actual requests. Each test
 * sets a fault on the shared host if it needs one, calls `get`, then reads or cancels the body, as
 * the cache would. Time limits run on fake time, and the elapsed milliseconds show which limit
 * ended the download. The host's request list shows what was really sent.
 */
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN } from '@fake-backend/origins';
import { FakePictureHost } from '@fake-backend/pictures';
import {
  PictureTimeoutException,
  PictureTooLargeException,
  PictureUnreachableException,
} from './picture_errors';
import { PictureFileService, type PictureFileAnswer } from './picture_file_service';
import { settleInFakeTime, useFakePictureTime } from './testing/fake_time';

const host = new FakePictureHost();
serveFakeBackend({ pictures: host });

const address = `${DEMO_API_ORIGIN}/file/photo.png`;
/**
 * Equals 25 * 1024 * 1024 and the service's `defaultMaxBytes`; the tests build services without
 * options, so changing that default breaks the size tests here.
 */
const LIMIT = 26_214_400;

beforeEach(() => useFakePictureTime());
// The host outlives each test: a leftover fault would hit the next test on the same address, and
// leftover requests would upset the exact request counts.
afterEach(() => {
  jest.useRealTimers();
  host.clearFaults();
  host.requests.length = 0;
});

/** Reads the whole body; the number of bytes it gave. */
async function drain(answer: PictureFileAnswer): Promise<number> {
  let total = 0;
  for (;;) {
    const chunk = await answer.body.read();
    if (chunk === undefined) return total;
    total += chunk.byteLength;
  }
}

/**
 * Head and body form one promise, so a time limit that strikes in either phase rejects the same
 * call.
 */
async function download(service: PictureFileService, headers?: Record<string, string>) {
  const answer = await service.get(address, headers);
  return { answer, bytes: await drain(answer) };
}

describe('PictureFileService', () => {
  it('passes on only "if-none-match" and streams a 200 body', async () => {
    const service = new PictureFileService();
    const { answer, bytes } = await download(service, {
      'If-None-Match': '"old"',
      Authorization: 'Bearer secret',
      Accept: 'image/*',
      'cache-control': 'no-cache',
    });
    expect(answer.status).toBe(200);
    expect(bytes).toBe(host.picture(address)!.bytes.length);
    expect(answer.headers['etag']).toBe(host.picture(address)!.etag);
    // Comparing the whole list proves two things: one request was sent, and the mixed-case header
    // went out in lower case with the other three left out.
    expect(host.requests.map((r) => r.headers)).toEqual([{ 'if-none-match': '"old"' }]);
  });

  it('does not follow a redirect: the 3xx comes back with an empty body', async () => {
    const elsewhere = `${DEMO_API_ORIGIN}/file/elsewhere.png`;
    host.fault(address, { kind: 'redirect', to: elsewhere, status: 301 });
    const { answer, bytes } = await download(new PictureFileService());
    // 301 is neither 200 nor 202, so the service hands back its empty body, whose first read
    // already gives undefined: 0 bytes.
    expect([answer.status, bytes]).toEqual([301, 0]);
    expect(host.requestsTo(elsewhere)).toHaveLength(0);
  });

  it.each([
    ['answers after 9 s', 9_000, undefined],
    ['answers after 10.5 s', 10_500, 'No picture answer'],
  ])('gives the head 10 s: a server that %s', async (_, ms, failure) => {
    host.fault(address, { kind: 'slowHead', ms });
    const { value, error, ms: took } = await settleInFakeTime(download(new PictureFileService()));
    if (failure === undefined) {
      expect(value?.answer.status).toBe(200);
      return;
    }
    expect(error).toBeInstanceOf(PictureUnreachableException);
    expect(String(error)).toBe(`Picture server not reached (${address}): ${failure}`);
    expect((error as PictureUnreachableException).cause).toBeInstanceOf(PictureTimeoutException);
    // The failure must come from the 10 s timer, not from the late answer at 10.5 s.
    expect(took).toBeGreaterThanOrEqual(10_000);
    expect(took).toBeLessThan(10_500);
  });

  it('reports a refused connection as unreachable', async () => {
    host.fault(address, { kind: 'refuse' });
    const error = await new PictureFileService().get(address).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PictureUnreachableException);
    // The cause is not a picture error, so its own text is appended; the pattern stays open after
    // the type name because the platform words the rest.
    expect(String(error)).toMatch(new RegExp(`^Picture server not reached \\(${address}\\): TypeError`));
  });

  it('fails at once on an announced length over 25 MiB, naming the limit and the address', async () => {
    host.fault(address, { kind: 'oversized', bytes: 30_000_000, announce: true });
    // `get` still succeeds: the announced length is compared with the limit only at the first
    // read.
    const answer = await new PictureFileService().get(address);
    const error = await answer.body.read().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PictureTooLargeException);
    expect(String(error)).toBe(`Picture over 26214400 bytes (${address})`);
  });

  it('counts an unannounced body: 25 MiB pass, one byte more fails when it arrives', async () => {
    jest.useRealTimers();
    host.fault(address, { kind: 'oversized', bytes: LIMIT, announce: false });
    expect((await download(new PictureFileService())).bytes).toBe(LIMIT);

    host.fault(address, { kind: 'oversized', bytes: LIMIT + 1, announce: false });
    const answer = await new PictureFileService().get(address);
    let passed = 0;
    const error = await (async () => {
      for (;;) {
        const chunk = await answer.body.read();
        if (chunk === undefined) return undefined;
        passed += chunk.byteLength;
      }
    })().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PictureTooLargeException);
    // The chunk that crosses the limit is counted but not handed on, so the total stays at or
    // below the limit. The lower bound holds for chunks of up to 64 KiB.
    expect(passed).toBeLessThanOrEqual(LIMIT);
    expect(passed).toBeGreaterThan(LIMIT - 64 * 1024);
  });

  it('cuts a body that stops arriving after 15 s of silence', async () => {
    host.fault(address, { kind: 'stall', afterBytes: 100 });
    const answer = await new PictureFileService().get(address);
    const { error, ms } = await settleInFakeTime(drain(answer));
    expect(String(error)).toBe('The picture stopped arriving');
    expect((error as PictureTimeoutException).limit).toBe(15_000);
    expect(ms).toBeGreaterThanOrEqual(15_000);
    expect(ms).toBeLessThan(15_500);
  });

  it('cuts a body that trickles a byte every 10 s at 300 s', async () => {
    // Each byte restarts the 15 s idle timer after 10 s, so only the total limit can end this
    // download.
    host.fault(address, { kind: 'trickle', everyMs: 10_000 });
    const { error, ms } = await settleInFakeTime(download(new PictureFileService()), 1_000);
    expect(String(error)).toBe('The picture took too long');
    expect(ms).toBeGreaterThanOrEqual(300_000);
    expect(ms).toBeLessThan(301_000);
  });

  it('runs at most 10 downloads at a time, a download holding its place until its body is done', async () => {
    const service = new PictureFileService();
    const addresses = Array.from({ length: 11 }, (_, i) => `${DEMO_API_ORIGIN}/file/p${i}-16x16.png`);
    const answers = addresses.map((a) => service.get(a));
    // Only the first ten are awaited; the eleventh waits for a slot before its request is sent.
    await settleInFakeTime(Promise.all(answers.slice(0, 10)));
    expect(host.requests).toHaveLength(10);

    const first = await answers[0]!;
    // Reading to the end frees the slot, which passes straight to the waiting eleventh call.
    await drain(first);
    const eleventh = await answers[10]!;
    expect(eleventh.status).toBe(200);
    expect(host.requests).toHaveLength(11);
    // Cancelling ends the ten open downloads, clearing their total-limit timers.
    for (const answer of await Promise.all(answers.slice(1))) answer.body.cancel();
  });
});

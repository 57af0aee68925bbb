/*
 * Checks the links made for offers and stores, the QR codes that carry such links, and the stored
 * id of the remembered store. The QR tests encode a payload with `QrMatrix.of` and decode the
 * matrix with a separate reader, so the text, mode, level and version are judged by reading the
 * code back. The memory test runs on an in-memory preference store.
 */
import { Offer } from '@/core/entities/offer';
import { ShowcaseKeys as ShowcasePreference } from '@/core/local/preferences/preference_keys';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { ShowcaseMemory } from '@/features/showcase/data/showcase_memory';
import { StoreBranch, StoreDetails } from '@/features/vendor/domain/store_details';
import { ShowcaseLinks } from './showcase_links';
import { QrMatrix } from './showcase_qr';
import { readQr } from './testing/qr_reader';

const OFFER = '0000000f-0007-4007-800f-000000000001';
const STORE = '0000005e-0003-4003-805e-000000000001';
const MAIN = '3a1fa64d-7d85-f629-ba61-50ed4a6c5d24';
const OWN = '3a1fa64d-7d85-f629-ba61-50ed4a6c5d25';
/**
 * The primary branch is listed second on purpose: a link that took the first branch instead of the
 * primary one would carry `OWN` and fail.
 */
const store = new StoreDetails({
  id: STORE,
  branches: [new StoreBranch({ branchId: OWN }), new StoreBranch({ branchId: MAIN, isPrimary: true })],
});

describe('ShowcaseLinks', () => {
  // The cases follow the order of precedence: a short code replaces both the id and the branch,
  // then comes the offer's own branch, then the store's primary one.
  it.each([
    ['its short code', new Offer({ id: OFFER, shortCode: '2bnKJSm' }), 'https://talvoro.com/o/2bnKJSm'],
    ['its own city', new Offer({ id: OFFER, branchId: OWN }), `https://talvoro.com/offer/${OFFER}?b=${OWN}`],
    [
      'no city: the store main city',
      new Offer({ id: OFFER }),
      `https://talvoro.com/offer/${OFFER}?b=${MAIN}`,
    ],
  ])('an offer with %s', (_, offer, link) => {
    expect(ShowcaseLinks.offer(offer, store)).toBe(link);
  });

  it('the store link; none without a share host', () => {
    expect(ShowcaseLinks.store(store)).toBe(`https://talvoro.com/store/${STORE}`);
    // The last argument supplies the share host; when it has none to give, the result is null and
    // not a link with a gap in it.
    expect(ShowcaseLinks.store(store, () => undefined)).toBeNull();
    expect(ShowcaseLinks.offer(new Offer({ id: OFFER }), store, () => '')).toBeNull();
  });
});

describe('QrMatrix', () => {
  // Only the first segment is turned into text, so the check for exactly one segment below is what
  // proves the whole payload was read. The payload must fit a QR code, as `of` gives null
  // otherwise.
  const decoded = (payload: string) => {
    const matrix = QrMatrix.of(payload)!;
    const reading = readQr(matrix);
    return { matrix, reading, text: new TextDecoder().decode(reading.segments[0]!.bytes) };
  };

  // Capacity counts bytes, not characters: the Arabic link has 32 characters but 41 bytes, as each
  // of its nine Arabic letters takes two. The side is 17 + 4 × version, so version 3 gives 29
  // modules and version 10 gives 57.
  it.each([
    ['a short link', 'https://talvoro.com/o/2bnKJSm', 3],
    ['a long link with a query', `https://talvoro.com/offer/${OFFER}?b=${MAIN}`, 6],
    ['digits only, still in byte mode', '12345678901234', 1],
    ['Arabic, as its UTF-8 bytes', 'https://talvoro.com/s/متجر-الشام', 3],
    ['the most a version 10 holds at M', 'x'.repeat(213), 10],
  ])('%s reads back in byte mode at level M, at the smallest version', (_, payload, version) => {
    const { matrix, reading, text } = decoded(payload);
    expect(text).toBe(payload);
    expect(reading.segments).toHaveLength(1);
    expect(reading.segments[0]!.mode).toBe(4);
    expect([reading.level, reading.version, matrix.size]).toEqual(['M', version, 17 + 4 * version]);
  });

  // At level M, version 1 holds 14 bytes in byte mode, so 14 and 15 stand on either side of the
  // limit.
  it('one byte more needs the next version', () => {
    expect(readQr(QrMatrix.of('x'.repeat(14))!).version).toBe(1);
    expect(readQr(QrMatrix.of('x'.repeat(15))!).version).toBe(2);
  });

  it('paints each dark module once, its share of the side plus half a point, from the corner', () => {
    const matrix = QrMatrix.of('https://talvoro.com/o/2bnKJSm')!;
    const squares = matrix.squares(80);
    let dark = 0;
    for (let r = 0; r < matrix.size; r++)
      for (let c = 0; c < matrix.size; c++) if (matrix.isDark(c, r)) dark++;
    expect(squares).toHaveLength(dark);
    // The extra half point widens the square but not the step between squares, so neighbours
    // overlap slightly. At 29 modules the step is about 2.76 and the side about 3.26.
    expect(squares[0]).toEqual({ x: 0, y: 0, side: 80 / matrix.size + 0.5 });
    // Without the half point the rightmost squares must end at the full width; a finder pattern in
    // the top right corner guarantees dark modules in the last column.
    expect(Math.max(...squares.map((s) => s.x + s.side - 0.5))).toBeCloseTo(80);
  });

  it('a payload too long for any QR code gives none', () => {
    expect(QrMatrix.of('x'.repeat(4000))).toBeNull();
  });
});

describe('ShowcaseMemory', () => {
  it('remembers, reads and forgets the store; an empty text is none', async () => {
    const preferences = await new SharedPreferenceUtils(memoryPreferenceStore()).init();
    const memory = new ShowcaseMemory(preferences);
    expect(memory.storeId).toBeUndefined();
    await memory.remember(STORE);
    // Reads the preference directly as well, to show that the id is stored under this key and not
    // just held in the object.
    expect([memory.storeId, preferences.getString(ShowcasePreference.storeId)]).toEqual([STORE, STORE]);
    await memory.forget();
    expect(memory.storeId).toBeUndefined();
    // Written past `remember`, straight to the preference, so this tests the reading side alone.
    await preferences.setString(ShowcasePreference.storeId, '');
    expect(memory.storeId).toBeUndefined();
  });
});

/**
 * Reading a page of 1,000 offers through the catalogue readers, against plain JSON.parse of the same
 * text, measured side by side in one run. Last line: "ratio X" (readers, parse included, over parse).
 *
 *   npm run bench -- json_readers
 */
import { OfferModel } from '@/core/models/offer_model';
import { PageModel } from '@/core/models/page_model';
import { describeRounds, runBenchmark, sideBySide, type SideBySideOptions } from './_side_by_side';

const OFFERS = 1000;
/**
 * An odd number of rounds makes the median one round's actual figure, not the mean of two. Each
 * side gets 20 × 5 = 100 warm-up calls, then 41 × 5 = 205 timed ones.
 */
const TIMING: SideBySideOptions = { warmUpRounds: 20, rounds: 41, iterationsPerRound: 5 };

/** Deterministic figures, so every run reads the same page. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul wraps the product to a signed 32-bit integer, and `>>> 0` brings the sum back to
    // 0..2^32 - 1. The quotient therefore stays below 1, and `Math.floor(next() * 16)` in guid
    // gives at most 15, a single hex digit.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Takes 30 draws from the shared generator, so one more or one fewer call shifts every figure
 * after it.
 */
function guid(next: () => number): string {
  const hex = (n: number) => Array.from({ length: n }, () => Math.floor(next() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}`;
}

/** A page as the server answers it: every key of an offer, a gallery of three, one repeated url. */
export function offerPageText(count = OFFERS): string {
  const next = random(20240601);
  const items = [];
  for (let i = 0; i < count; i++) {
    // Drawn once and used for both the primary image and the first gallery entry. An offer thus
    // carries four image entries, while main's check expects three pictures.
    const primaryId = guid(next);
    // Two decimals, from 0 to 1000: a draw of 0.12345 gives 123.45, and the old price a quarter
    // above it, 154.31.
    const price = Math.round(next() * 100000) / 100;
    items.push({
      id: guid(next),
      titlePrimary: `عرض خاص على زيت الزيتون ${i}`,
      descriptionPrimary: 'زيت زيتون بكر ممتاز، عصرة أولى على البارد، عبوة لتر واحد.',
      price,
      oldPrice: Math.round(price * 125) / 100,
      discountPercentage: i % 3 === 0 ? 20 : 0,
      currencyCode: 'SYP',
      type: i % 2,
      primaryImage: { id: primaryId, url: `/f/${primaryId}`, contentType: 'image/jpeg' },
      images: [
        { id: primaryId, url: `/f/${primaryId}`, contentType: 'image/jpeg' },
        { url: `/file/offer%20${i}-side.webp`, contentType: 'image/webp', directUrl: `media/thum_${i}.webp` },
        { id: guid(next), url: `/file/offer-${i}-back.png`, contentType: 'image/png' },
      ],
      vendorId: guid(next),
      vendorNamePrimary: 'متجر النور',
      vendorLogo: { url: `/file/logo-${i % 40}.png`, contentType: 'image/png' },
      branchId: guid(next),
      shortCode: `O${i.toString(36)}`,
      categoryId: guid(next),
      categoryNamePrimary: 'مواد غذائية',
      endDate: '2030-06-01T21:00:00Z',
      voteUpCount: Math.floor(next() * 500),
      voteDownCount: Math.floor(next() * 50),
    });
  }
  return JSON.stringify({ items, totalCount: count * 7 });
}

/**
 * Both timed functions add their item counts here, so the engine cannot discard their work as
 * unused.
 */
let sink = 0;

function parseOnly(text: string): void {
  const json = JSON.parse(text) as { items: unknown[] };
  sink += json.items.length;
}

/**
 * Parses the text again on each call, so that main can subtract the parse-only median to get the
 * readers' own time.
 */
function readPage(text: string): void {
  const page = PageModel.fromJson(JSON.parse(text), OfferModel.fromJson);
  sink += page.items.length;
}

export async function main(): Promise<number> {
  const text = offerPageText();
  // Checked before timing, since readers that dropped offers or pictures would do less work and
  // report too low a ratio.
  const check = PageModel.fromJson(JSON.parse(text), OfferModel.fromJson);
  if (check.items.length !== OFFERS || check.items[0]!.pictures.length !== 3) {
    throw new Error('the benchmark page does not read as expected');
  }

  const { baselineMs: parseMs, measuredMs: readMs } = sideBySide(parseOnly, readPage, text, TIMING);
  const ratio = readMs / parseMs;
  console.log(`page: ${OFFERS} offers, ${(text.length / 1024).toFixed(0)} KiB of JSON text`);
  console.log(describeRounds(TIMING));
  console.log(`JSON.parse median: ${parseMs.toFixed(3)} ms per page`);
  console.log(`JSON.parse + readers median: ${readMs.toFixed(3)} ms per page`);
  // Milliseconds become microseconds before the division by the offers: 2 ms over 1,000 offers is
  // 2.00 µs each.
  console.log(
    `readers alone: ${(readMs - parseMs).toFixed(3)} ms per page (${(((readMs - parseMs) * 1000) / OFFERS).toFixed(2)} µs per offer)`,
  );
  if (sink < 0) console.log(sink);
  console.log(`ratio ${ratio.toFixed(2)}`);
  return ratio;
}

// The typeof tests avoid a ReferenceError where CommonJS globals are absent; importing the module
// starts no run.
if (typeof require !== 'undefined' && typeof module !== 'undefined' && require.main === module) {
  runBenchmark(main);
}

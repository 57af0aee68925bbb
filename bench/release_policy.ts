/**
 * Reading the largest release policy document that is accepted, through ReleasePolicyModel.fromJson,
 * against plain JSON.parse of the same text, measured side by side in one run. Last line: "ratio X"
 * (parse and reader, over parse alone).
 *
 *   npm run bench -- release_policy
 */
import { MAX_RELEASE_POLICY_TEXT, ReleasePolicyModel } from '@/features/app_update/data/release_policy_model';
import { ReleasePlatform } from '@/features/app_update/domain/release_platform';
import { describeRounds, runBenchmark, sideBySide, type SideBySideOptions } from './_side_by_side';

const TIMING: SideBySideOptions = { warmUpRounds: 20, rounds: 41, iterationsPerRound: 20 };

/** Arabic text of `length` UTF-16 units. */
function arabic(length: number): string {
  const words = 'عروض جديدة كل يوم في متاجر مدينتك ';
  return words
    .repeat(Math.ceil(length / words.length))
    .slice(0, length)
    .trim()
    .padEnd(length, 'ع');
}

/** Every text at its limit, in both languages. */
function block(storeUrl: string) {
  return {
    enforcementEnabled: true,
    message: { en: 'U'.repeat(1000), ar: arabic(1000) },
    releaseNotes: { en: 'N'.repeat(4000), ar: arabic(4000) },
    minimum: { version: '1.2.0', build: '40' },
    latest: { version: '1.4.0', build: '57' },
    storeUrl,
  };
}

/**
 * The largest document accepted: both blocks with every text at its limit, the Arabic written as
 * escapes, and a key no reader looks at filling the kept form (which writes no escapes) up to the
 * bound.
 */
export function largestDocumentText(): string {
  const doc: Record<string, unknown> = {
    schemaVersion: 1,
    revision: 12,
    publishedAt: '2027-01-02T08:00:00Z',
    android: block('https://play.google.com/store/apps/details?id=com.talvoro.app&hl=ar&gl=SY'),
    ios: block('https://apps.apple.com/sy/app/talvoro/id6470000001?l=ar&mt=8'),
    filler: '',
  };
  doc.filler = 'x'.repeat(MAX_RELEASE_POLICY_TEXT - JSON.stringify(doc).length);
  return JSON.stringify(doc).replace(
    /[^\x20-\x7e]/g,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

let sink = 0;

function parseOnly(text: string): void {
  const json = JSON.parse(text) as { revision: number };
  sink += json.revision;
}

function readDocument(text: string): void {
  sink += ReleasePolicyModel.fromJson(JSON.parse(text), ReleasePlatform.android).revision;
}

export async function main(): Promise<number> {
  const text = largestDocumentText();
  const kept = JSON.stringify(JSON.parse(text));
  if (kept.length !== MAX_RELEASE_POLICY_TEXT) throw new Error('the document is not at the bound');
  for (const platform of [ReleasePlatform.android, ReleasePlatform.ios]) {
    const policy = ReleasePolicyModel.fromJson(JSON.parse(text), platform);
    if (policy.releaseNotes.ar.length !== 4000 || !policy.enforcementEnabled) {
      throw new Error('the benchmark document does not read as expected');
    }
  }

  const { baselineMs: parseMs, measuredMs: readMs } = sideBySide(parseOnly, readDocument, text, TIMING);
  const ratio = readMs / parseMs;
  console.log(
    `document: ${(text.length / 1024).toFixed(0)} KiB of JSON text as sent (escaped), ${(kept.length / 1024).toFixed(0)} KiB as kept`,
  );
  console.log(describeRounds(TIMING));
  console.log(`JSON.parse median: ${parseMs.toFixed(3)} ms per document`);
  console.log(`JSON.parse + ReleasePolicyModel.fromJson median: ${readMs.toFixed(3)} ms per document`);
  console.log(`reader alone: ${((readMs - parseMs) * 1000).toFixed(1)} µs per document`);
  if (sink < 0) console.log(sink);
  console.log(`ratio ${ratio.toFixed(2)}`);
  return ratio;
}

if (typeof require !== 'undefined' && typeof module !== 'undefined' && require.main === module) {
  runBenchmark(main);
}

/**
 * Reading the shipped privacy policy through PrivacyMarkup.read against the bare fragment parse of
 * the same text, measured side by side in one run. Last line: "ratio X" (reader over parse alone).
 *
 *   npm run bench -- privacy_markup
 */
import { parseFragment } from 'parse5';

import { PrivacyMarkup } from '@/features/about/presentation/privacy_markup';
import { nodePrivacyDocument } from '@/platform/assets/node_privacy_document';
import { describeRounds, runBenchmark, sideBySide, type SideBySideOptions } from './_side_by_side';

const TIMING: SideBySideOptions = { warmUpRounds: 20, rounds: 41, iterationsPerRound: 20 };

let sink = 0;

runBenchmark(async () => {
  const text = await nodePrivacyDocument();
  const { baselineMs, measuredMs } = sideBySide(
    (t) => {
      sink += parseFragment(t).childNodes.length;
    },
    (t) => {
      sink += PrivacyMarkup.read(t).sections.length;
    },
    text,
    TIMING,
  );
  console.log(`document: ${text.length} characters`);
  console.log(describeRounds(TIMING));
  console.log(`parseFragment: ${baselineMs.toFixed(3)} ms`);
  console.log(`PrivacyMarkup.read: ${measuredMs.toFixed(3)} ms`);
  if (sink < 0) console.log(sink);
  console.log(`ratio ${(measuredMs / baselineMs).toFixed(2)}`);
});

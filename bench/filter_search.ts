/**
 * Twenty letters typed one by one into the filter page's search over 3,000 options with Arabic
 * names: the page's search (its keys made once for the list, then one pass a letter) against
 * `String.includes` on the raw names, side by side in one run. Each round starts from a new list,
 * so the cost of making its keys is counted. Last line: "ratio X" (the page's search over includes).
 *
 *   npm run bench -- filter_search
 */
import { FilterOption } from '@/features/offer/presentation/filter_option';
import { FilterSearch } from '@/features/offer/presentation/filter_search';
import { describeRounds, runBenchmark, sideBySide, type SideBySideOptions } from './_side_by_side';

const OPTIONS = 3000;
const TIMING: SideBySideOptions = { warmUpRounds: 20, rounds: 41, iterationsPerRound: 10 };

/** The text typed, letter by letter: twenty letters. */
const TYPED = 'مركزالتسوقالكبيرللعطور';

const WORDS = [
  'متجر',
  'النور',
  'مؤسسة',
  'الأمل',
  'إخوان',
  'الشام',
  'صيدلية',
  'الرحمة',
  'مطعم',
  'الياسمين',
  'مكتبة',
  'الفجر',
  'مركز',
  'التسوق',
  'الكبير',
  'للعطور',
  'آفاق',
  'الخليج',
  'حلويات',
  'الشّرق',
  'أزياء',
  'الملكة',
  'مخبز',
  'الهدى',
];

/** Deterministic figures, so every run reads the same names. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function names(): string[] {
  const next = random(20270110);
  return Array.from({ length: OPTIONS }, (_, i) => {
    const count = 2 + Math.floor(next() * 3);
    const words = Array.from({ length: count }, () => WORDS[Math.floor(next() * WORDS.length)]!);
    return `${words.join(' ')} ${i}`;
  });
}

const NAMES = names();
const OPTION_LIST = NAMES.map((name, i) => new FilterOption(String(i), name));
const PREFIXES = Array.from({ length: 20 }, (_, i) => [...TYPED].slice(0, i + 1).join(''));

let sink = 0;

/** Each round's list is a new one, as the page gets it from its state: its keys are not made yet. */
function newList(): FilterOption[] {
  return OPTION_LIST.slice();
}

function rawIncludes(): void {
  const options = newList();
  for (const text of PREFIXES) {
    let found = 0;
    for (const option of options) if (option.name.includes(text)) found++;
    sink += found;
  }
}

function pageSearch(): void {
  const options = newList();
  for (const text of PREFIXES) sink += FilterSearch.matches(options, text).length;
}

export async function main(): Promise<number> {
  if (FilterSearch.matches(newList(), 'مركز').length === 0 || PREFIXES[19]!.length !== 20) {
    throw new Error('the benchmark list does not search as expected');
  }
  const { baselineMs, measuredMs } = sideBySide(rawIncludes, pageSearch, '', TIMING);
  const ratio = measuredMs / baselineMs;
  console.log(`list: ${OPTIONS} options, ${PREFIXES.length} letters typed`);
  console.log(describeRounds(TIMING));
  console.log(`String.includes on the raw names median: ${baselineMs.toFixed(3)} ms for the 20 letters`);
  console.log(`filter search (keys made once) median: ${measuredMs.toFixed(3)} ms for the 20 letters`);
  if (sink < 0) console.log(sink);
  console.log(`ratio ${ratio.toFixed(2)}`);
  return ratio;
}

if (typeof require !== 'undefined' && typeof module !== 'undefined' && require.main === module) {
  runBenchmark(main);
}

/*
 * These tests cover the folding of names and typed text into comparable keys, the narrowing search
 * within one list, and the merging of several kinds into one set of results. The narrowing
 * remembers the last search of each list object, so the tests deliberately reuse lists between
 * searches. The results tests build a FilterChoicesState step by step to put kinds into loading,
 * failed and answered states.
 */
import * as fc from 'fast-check';
import { NetworkFailure } from '@/core/base/failure';
import { failure, ok } from '@/core/base/result';
import { ArabicOrder } from '@/core/formatting/arabic_order';
import { FilterChoicesState } from './filter_choices_state';
import { FilterKind } from './filter_kind';
import { FilterOption } from './filter_option';
import { FilterSearch } from './filter_search';

/**
 * Each call makes a new array, and the search index is held per array, so a fresh list starts with
 * no earlier search behind it.
 */
const list = (...names: string[]) => Object.freeze(names.map((name, i) => new FilterOption(`o${i}`, name)));
const names = (options: readonly FilterOption[]) => options.map((o) => o.name);

describe('FilterSearch.matches', () => {
  // All the cases below share this list, so each one also runs after the index was narrowed by the
  // previous text.
  const stores = list(
    'مؤسسة الأمل',
    'صيدلية الرحمة',
    'مكتبة النور',
    'Zara Shop',
    '\u202eمتجر الشام\u202c',
    'م'.repeat(500),
  );

  it.each<[string, string[]]>([
    ['امل', ['مؤسسة الأمل']],
    ['موسسه', ['مؤسسة الأمل']],
    ['مكتبه', ['مكتبة النور']],
    ['ZARA', ['Zara Shop']],
    // A name with bidi controls is found by its letters, and a typed mark does not get in the way.
    ['متجر الشام', ['\u202eمتجر الشام\u202c']],
    ['\u200fالشام', ['\u202eمتجر الشام\u202c']],
    ['  النور ', ['مكتبة النور']],
    ['م'.repeat(300), ['م'.repeat(500)]],
    ['ز'.repeat(1000), []],
  ])('%j finds %j', (text, found) => {
    expect(names(FilterSearch.matches(stores, text))).toEqual(found);
  });

  // Narrowing is only right if its outcome equals a full scan. Typing "ا" and then "ال" looks
  // among the last matches, while going on to "م" must go back to the whole list.
  it('finds what a plain scan of the keys finds, whatever was searched before in the same list', () => {
    const letters = fc.constantFrom(
      'ا',
      'أ',
      'ل',
      'م',
      'ن',
      'ة',
      'ه',
      'ي',
      'ى',
      'ر',
      ' ',
      '\u064e',
      '\u200f',
    );
    const word = fc.string({ unit: letters, maxLength: 6 });
    fc.assert(
      fc.property(
        fc.array(word, { minLength: 1, maxLength: 30 }),
        fc.array(word, { maxLength: 12 }),
        (ns, typed) => {
          const options = list(...ns);
          return typed.every((text) => {
            const wanted = FilterSearch.key(text);
            // The reference result: no index and no memory, just the key of every name tested
            // against the key of the text.
            const plain = options.filter((o) => FilterSearch.key(o.name).includes(wanted));
            // The second call repeats the same key, so it also checks that searching again within
            // its own matches loses nothing.
            return (
              FilterSearch.matches(options, text).every((o, i) => o === plain[i]) &&
              FilterSearch.matches(options, text).length === plain.length
            );
          });
        },
      ),
    );
  });

  // A lone direction mark or vowel sign folds to an empty key, just as blanks do, so it does not
  // start a search.
  it('searches only when the text holds something to search for', () => {
    expect(['', '   ', '\u200f', '\u064e', 'م'].map((t) => FilterSearch.isActive(t))).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(FilterSearch.key('  أحمد\u202a ')).toBe(ArabicOrder.key('احمد'));
  });
});

describe('FilterSearch.results', () => {
  const kinds = [FilterKind.category, FilterKind.store, FilterKind.campaign];
  const categories = list('بقالة', 'مطاعم');
  const stores = list('مطعم الياسمين', 'متجر النور');

  it('gives loading, the failure or the matches of each kind in order, and nothing for a kind without a match', () => {
    // The campaign kind is never answered here, which is why it is expected as loading.
    const state = FilterChoicesState.initial()
      .answered(FilterKind.category, ok(categories))
      .answered(FilterKind.store, failure(new NetworkFailure('No connection')));
    expect(FilterSearch.results(state, kinds, 'مطا')).toEqual({
      entries: [
        { kind: FilterKind.category, matches: [categories[1]] },
        { kind: FilterKind.store, failure: new NetworkFailure('No connection') },
        { kind: FilterKind.campaign, loading: true },
      ],
      noResults: false,
    });
  });

  it('says there are no results only when nothing matched and nothing is loading or failed', () => {
    const done = FilterChoicesState.initial()
      .answered(FilterKind.category, ok(categories))
      .answered(FilterKind.store, ok(stores))
      .answered(FilterKind.campaign, ok([]));
    // The category and campaign kinds were answered but match nothing, so they leave no entry at
    // all, not an empty one.
    expect(FilterSearch.results(done, kinds, 'النور').entries).toEqual([
      { kind: FilterKind.store, matches: [stores[1]] },
    ]);
    expect(FilterSearch.results(done, kinds, 'صيدلية')).toEqual({ entries: [], noResults: true });
    // Asking for the stores again puts that kind back to loading; its entry alone keeps the page
    // from claiming there are no results.
    expect(FilterSearch.results(done.asked(FilterKind.store), kinds, 'صيدلية').noResults).toBe(false);
  });
});

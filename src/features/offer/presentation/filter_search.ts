import type { Failure } from '@/core/base/failure';
import { ArabicOrder } from '@/core/formatting/arabic_order';
import type { FilterChoicesState } from './filter_choices_state';
import type { FilterKind } from './filter_kind';
import type { FilterOption } from './filter_option';

/**
 * Invisible format characters (bidi marks, embeddings and isolates, joiners). A name may carry them
 * from the server and a keyboard may type them, but they are no letters to search for.
 */
const FORMAT_CHARACTERS = /\p{Cf}/gu;
const FORMAT_CHARACTER = /\p{Cf}/u;

/** What the search shows for one kind of choices, in the order of the page's groups. */
export type FilterSearchEntry =
  | { readonly kind: FilterKind; readonly loading: true }
  | { readonly kind: FilterKind; readonly failure: Failure }
  | { readonly kind: FilterKind; readonly matches: readonly FilterOption[] };

export interface FilterSearchResults {
  readonly entries: readonly FilterSearchEntry[];
  /** Nothing matched and no kind is loading or failed: the page says there are no results. */
  readonly noResults: boolean;
}

/**
 * The search keys of a list's names, made once per list (lists are replaced, never changed), and
 * the list's last search: a text that holds the last one can only match among the last matches,
 * so each letter typed looks at fewer names.
 */
interface ListIndex {
  readonly keys: readonly string[];
  lastKey: string;
  lastMatches: readonly number[];
}

const indexOfList = new WeakMap<readonly FilterOption[], ListIndex>();

function indexOf(options: readonly FilterOption[]): ListIndex {
  let index = indexOfList.get(options);
  if (index === undefined) {
    index = {
      keys: options.map((option) => FilterSearch.key(option.name)),
      lastKey: '',
      lastMatches: options.map((_, i) => i),
    };
    indexOfList.set(options, index);
  }
  return index;
}

/** The search of the filter page across its choice lists. */
export const FilterSearch = {
  /** The text compared: `ArabicOrder.key` of it without its format characters. */
  key(text: string): string {
    return ArabicOrder.key(FORMAT_CHARACTER.test(text) ? text.replace(FORMAT_CHARACTERS, '') : text);
  },

  /** Whether the text searches at all; one of blanks (or marks alone) leaves the groups shown. */
  isActive(text: string): boolean {
    return FilterSearch.key(text) !== '';
  },

  /** The options whose name holds the text, in their order. */
  matches(options: readonly FilterOption[], text: string): FilterOption[] {
    const wanted = FilterSearch.key(text);
    const index = indexOf(options);
    const { keys } = index;
    const found: number[] = [];
    if (wanted.includes(index.lastKey)) {
      for (const i of index.lastMatches) if (keys[i]!.includes(wanted)) found.push(i);
    } else {
      for (let i = 0; i < keys.length; i++) if (keys[i]!.includes(wanted)) found.push(i);
    }
    index.lastKey = wanted;
    index.lastMatches = found;
    return found.map((i) => options[i]!);
  },

  /** For each kind, in order: loading, its failure, its matches, or nothing when none match. */
  results(state: FilterChoicesState, kinds: readonly FilterKind[], text: string): FilterSearchResults {
    const entries: FilterSearchEntry[] = [];
    for (const kind of kinds) {
      const failure = state.failureOf(kind);
      if (state.isLoading(kind)) entries.push({ kind, loading: true });
      else if (failure !== undefined) entries.push({ kind, failure });
      else {
        const matches = FilterSearch.matches(state.of(kind), text);
        if (matches.length > 0) entries.push({ kind, matches });
      }
    }
    return { entries, noResults: entries.length === 0 };
  },
} as const;

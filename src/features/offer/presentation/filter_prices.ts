import { Digits, WesternDigitsFormatter } from '@/core/validation/digits';
import {
  AllowedCharactersFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  type TextRange,
} from '@/core/validation/text_input_formatter';
import type { FilterDraftCubit } from './filter_draft_cubit';

/**
 * The most digits a price field takes. Without a bound, a long run of digits reads as a number far
 * beyond any price (400 digits read as Infinity) and would be sent as it is.
 */
export const PRICE_DIGITS_LIMIT = 9;

const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/** Keeps at most `max` characters: a keystroke beyond a full field is ignored, a longer paste is cut. */
class LengthLimitFormatter implements TextInputFormatter {
  constructor(private readonly max: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.max) return newValue;
    const collapsed = oldValue.selection === undefined || oldValue.selection.start === oldValue.selection.end;
    if (oldValue.text.length === this.max && collapsed) return oldValue;
    const clamp = (r: TextRange | undefined): TextRange | undefined =>
      r === undefined ? undefined : { start: Math.min(r.start, this.max), end: Math.min(r.end, this.max) };
    return {
      text: newValue.text.slice(0, this.max),
      selection: clamp(newValue.selection),
      composing: undefined,
    };
  }
}

/** The reading and writing of the filter page's two price fields. */
export const FilterPrices = {
  /** The field's input passes these in order: Arabic-script digits made Western, digits only, 9 at most. */
  inputFormatters: Object.freeze([
    WesternDigitsFormatter,
    new AllowedCharactersFormatter(/[0-9]/),
    new LengthLimitFormatter(PRICE_DIGITS_LIMIT),
  ]) as readonly TextInputFormatter[],

  /**
   * The field's number: trimmed, Arabic-script digits read as Western ones, a plain decimal of at
   * most 9 digits. Undefined when empty or anything else (a sign, an exponent, more digits), so only
   * finite prices ever reach the draft.
   */
  parse(text: string): number | undefined {
    const western = Digits.western(text.trim());
    const match = DECIMAL.exec(western);
    if (match === null) return undefined;
    const digits = (match[1] ?? '').length + (match[2] ?? '').length;
    if (digits === 0 || digits > PRICE_DIGITS_LIMIT) return undefined;
    return Number(western);
  },

  /** A bound as the field starts with it: rounded to a whole number in Western digits; "" when unset. */
  fieldText(bound: number | undefined): string {
    return bound === undefined || !Number.isFinite(bound) ? '' : Math.round(bound).toFixed(0);
  },

  /** Both fields read as numbers and the lower one is above the upper one. */
  isReversed(minText: string, maxText: string): boolean {
    const min = FilterPrices.parse(minText);
    const max = FilterPrices.parse(maxText);
    return min !== undefined && max !== undefined && min > max;
  },
} as const;

/**
 * The price fields of one opening of the page, kept in step with the draft: while the range is
 * reversed the draft keeps its last consistent prices (and the page offers no apply).
 */
export class FilterPriceFields {
  private isReversedNow: boolean;

  constructor(
    private readonly draft: FilterDraftCubit,
    minText: string,
    maxText: string,
  ) {
    this.isReversedNow = FilterPrices.isReversed(minText, maxText);
  }

  /** The texts the fields start with, from the draft's bounds. */
  static initialTexts(draft: FilterDraftCubit): { readonly min: string; readonly max: string } {
    return {
      min: FilterPrices.fieldText(draft.state.minPrice),
      max: FilterPrices.fieldText(draft.state.maxPrice),
    };
  }

  get reversed(): boolean {
    return this.isReversedNow;
  }

  /**
   * Runs on every change of either field. Gives true when the range turned reversed or back, so the
   * page draws its error line and apply button again.
   */
  edited(minText: string, maxText: string): boolean {
    const reversed = FilterPrices.isReversed(minText, maxText);
    const changed = reversed !== this.isReversedNow;
    this.isReversedNow = reversed;
    if (!reversed) this.draft.prices(FilterPrices.parse(minText), FilterPrices.parse(maxText));
    return changed;
  }
}

/*
 * Holds one offer as an immutable value. The constructor fills in defaults for some absent fields,
 * takes or copies the gallery, and freezes the instance last. `equals` and `hashCode` go over the
 * same fields and have to stay in step when one is added. The discount to show is not stored but
 * worked out from the prices and the server's percentage at each read.
 */
import { deepEqual, hashOf, type ValueEquatable } from '@/core/base/equality';
import { freezeValue } from '@/core/base/freeze_value';
import { Picture } from './picture';

export interface OfferFields {
  readonly id?: string;
  readonly title?: string;
  readonly price?: number;
  readonly oldPrice?: number;
  readonly discountPercentage?: number;
  readonly currencyCode?: string;
  readonly typeOne?: boolean;
  readonly picture?: Picture;
  readonly pictures?: readonly Picture[];
  readonly vendorId?: string;
  readonly vendorName?: string;
  readonly vendorLogo?: Picture;
  readonly branchId?: string;
  readonly shortCode?: string;
  readonly categoryId?: string;
  readonly categoryName?: string;
  readonly description?: string;
  readonly endDate?: string;
  readonly voteUp?: number;
  readonly voteDown?: number;
}

/**
 * One frozen array shared by offers built without a gallery; being frozen, it cannot carry a
 * change from one offer to another.
 */
const NO_PICTURES: readonly Picture[] = Object.freeze([]);

/** One offer of a store. `branchId` is the city the offer belongs to; `endDate` is ISO-8601 text. */
export class Offer implements ValueEquatable {
  readonly id: string;
  readonly title: string;
  readonly price: number | undefined;
  /** The price before the discount. */
  readonly oldPrice: number | undefined;
  /**
   * Kept as given, 0 when absent; values outside 1 to 99 stay here and are passed over only in
   * `discountShown`.
   */
  readonly discountPercentage: number;
  readonly currencyCode: string | undefined;
  /** Whether the server's "type" is 1; kept only so that equality sees it. */
  readonly typeOne: boolean;
  /** The primary picture, possibly the empty one. */
  readonly picture: Picture;
  /** The gallery: distinct non-empty pictures, primary first. */
  readonly pictures: readonly Picture[];
  readonly vendorId: string | undefined;
  readonly vendorName: string | undefined;
  readonly vendorLogo: Picture;
  readonly branchId: string | undefined;
  readonly shortCode: string | undefined;
  readonly categoryId: string | undefined;
  readonly categoryName: string | undefined;
  readonly description: string | undefined;
  readonly endDate: string | undefined;
  readonly voteUp: number;
  readonly voteDown: number;

  constructor(f: OfferFields = {}) {
    this.id = f.id ?? '';
    this.title = f.title ?? '';
    this.price = f.price;
    this.oldPrice = f.oldPrice;
    this.discountPercentage = f.discountPercentage ?? 0;
    this.currencyCode = f.currencyCode;
    this.typeOne = f.typeOne ?? false;
    this.picture = f.picture ?? Picture.empty;
    // A list that is already frozen is shared, not copied. Any other list is copied before
    // freezing, so the caller's array stays writable and later changes to it do not reach the
    // offer. Nothing is filtered or reordered here: the caller provides the gallery's order and
    // distinctness.
    this.pictures =
      f.pictures === undefined
        ? NO_PICTURES
        : Object.isFrozen(f.pictures)
          ? f.pictures
          : Object.freeze([...f.pictures]);
    this.vendorId = f.vendorId;
    this.vendorName = f.vendorName;
    this.vendorLogo = f.vendorLogo ?? Picture.empty;
    this.branchId = f.branchId;
    this.shortCode = f.shortCode;
    this.categoryId = f.categoryId;
    this.categoryName = f.categoryName;
    this.description = f.description;
    this.endDate = f.endDate;
    this.voteUp = f.voteUp ?? 0;
    this.voteDown = f.voteDown ?? 0;
    // Has to stay the last step, as assigning to a field of a frozen object throws in module code.
    freezeValue(this);
  }

  /**
   * The discount to show, 1 to 99, or undefined: the server's percentage when it is plausible,
   * else the one the two prices give.
   */
  get discountShown(): number | undefined {
    const { price, oldPrice } = this;
    // The negated comparison also catches NaN, for which `price < oldPrice` is false. Equal prices
    // or a raised price end here too, even when the server gave a percentage.
    if (price === undefined || oldPrice === undefined || !(price < oldPrice)) return undefined;
    const given = this.discountPercentage;
    // With prices 80 and 100, a given 35 is used as it is, without rounding, while a given 0 or
    // 150 gives way to (100 - 80) / 100 * 100 = 20.
    const percent =
      given >= 1 && given <= 99 ? given : roundHalfAwayFromZero(((oldPrice - price) / oldPrice) * 100);
    // The range is checked after rounding: 99.6 against 100 gives 0.4 and so 0, and 0.5 against
    // 100 gives 99.5 and so 100; both show nothing.
    return percent >= 1 && percent <= 99 ? percent : undefined;
  }

  /**
   * The input of `hashCode`. A value listed here but not compared in `equals` could give equal
   * offers different hashes.
   */
  private fields(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.price,
      this.oldPrice,
      this.discountPercentage,
      this.currencyCode,
      this.typeOne,
      this.picture,
      this.pictures,
      this.vendorId,
      this.vendorName,
      this.vendorLogo,
      this.branchId,
      this.shortCode,
      this.categoryId,
      this.categoryName,
      this.description,
      this.endDate,
      this.voteUp,
      this.voteDown,
    ];
  }

  /**
   * Pictures are compared by their own `equals` and the gallery in order; everything else by
   * `===`, so undefined matches only undefined.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Offer)) return false;
    return (
      other.id === this.id &&
      other.title === this.title &&
      other.price === this.price &&
      other.oldPrice === this.oldPrice &&
      other.discountPercentage === this.discountPercentage &&
      other.currencyCode === this.currencyCode &&
      other.typeOne === this.typeOne &&
      this.picture.equals(other.picture) &&
      deepEqual(this.pictures, other.pictures) &&
      other.vendorId === this.vendorId &&
      other.vendorName === this.vendorName &&
      this.vendorLogo.equals(other.vendorLogo) &&
      other.branchId === this.branchId &&
      other.shortCode === this.shortCode &&
      other.categoryId === this.categoryId &&
      other.categoryName === this.categoryName &&
      other.description === this.description &&
      other.endDate === this.endDate &&
      other.voteUp === this.voteUp &&
      other.voteDown === this.voteDown
    );
  }

  hashCode(): number {
    return hashOf(this.fields());
  }
}

/**
 * `Math.round` alone takes halves upwards, -2.5 to -2; rounding the absolute value and restoring
 * the sign gives -3. For 0.5 both give 1.
 */
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

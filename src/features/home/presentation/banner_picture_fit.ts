/** The shape of a carousel card, width over height (318 by 178 design units). */
export const CAROUSEL_CARD_RATIO = 318 / 178;
/** A carousel picture covers its card when cropping it costs at most this share. */
export const CAROUSEL_COVER_TOLERANCE = 0.03;
/** A banner's box takes its picture's shape within these bounds ... */
export const BANNER_MIN_RATIO = 0.8;
export const BANNER_MAX_RATIO = 4.0;
/** ... and this shape while the picture's is not known. */
export const BANNER_DEFAULT_RATIO = 16 / 9;
/** The banner shapes remembered for the run. */
export const BANNER_SHAPES_KEPT = 64;

const usable = (ratio: number | undefined): ratio is number =>
  ratio !== undefined && Number.isFinite(ratio) && ratio > 0;

/** Whether a carousel picture of this aspect ratio covers the card; any other is contained on white. */
export function carouselPictureFills(ratio: number | undefined): boolean {
  return usable(ratio) && Math.abs(ratio / CAROUSEL_CARD_RATIO - 1) <= CAROUSEL_COVER_TOLERANCE;
}

/** The shape of a banner's box for the remembered aspect ratio of its picture. */
export function bannerBoxRatio(ratio: number | undefined): number {
  if (!usable(ratio)) return BANNER_DEFAULT_RATIO;
  return Math.min(BANNER_MAX_RATIO, Math.max(BANNER_MIN_RATIO, ratio));
}

/**
 * The aspect ratio of each banner picture's last loaded image, by picture address, so a banner shown
 * again opens at once in its own shape. Holds the most recently loaded `limit` pictures.
 */
export class BannerShapes {
  /** The one table all banner pictures share. */
  static readonly shared = new BannerShapes();

  private readonly ratios = new Map<string, number>();

  constructor(private readonly limit: number = BANNER_SHAPES_KEPT) {}

  get size(): number {
    return this.ratios.size;
  }

  ratioOf(address: string): number | undefined {
    return this.ratios.get(address);
  }

  /** Notes a loaded image's shape as the newest entry, forgetting the oldest beyond the limit. */
  remember(address: string, ratio: number): void {
    this.ratios.delete(address);
    this.ratios.set(address, ratio);
    while (this.ratios.size > this.limit) {
      const oldest = this.ratios.keys().next().value as string;
      this.ratios.delete(oldest);
    }
  }
}

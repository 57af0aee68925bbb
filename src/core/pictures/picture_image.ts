import { hashOf, type ValueEquatable } from '@/core/base/equality';
import { pictureDecodeStep, type DecodedPicture, type PictureMeasure } from './picture_decode';
import type { PictureLoader } from './picture_loader';
import { pictureSide } from './picture_size';
import type { PictureSources } from './picture_sources';

/**
 * One picture for one box: the image source the views hand to the image cache, its own cache key.
 * Equal when the sources and both box sides are equal; the loader takes no part in it.
 */
export class PictureImage implements ValueEquatable {
  readonly scale = 1.0;

  constructor(
    readonly sources: PictureSources,
    readonly loader: PictureLoader,
    /** Decode sides in physical pixels, as `side` gives them. */
    readonly boxWidth?: number,
    readonly boxHeight?: number,
  ) {
    Object.freeze(this);
  }

  /** The decode side of a layout length at the screen's pixel ratio (a multiple of 64), if any. */
  static side(length: number, ratio: number): number | undefined {
    return pictureSide(length, ratio);
  }

  /** What the image is labelled with. */
  get label(): string {
    return this.sources.toString();
  }

  /** Loads the picture and decodes it for this box; throws `PictureUnavailableException`. */
  load(measure: PictureMeasure): Promise<DecodedPicture> {
    return this.loader.load(this.sources, pictureDecodeStep(measure, this.boxWidth, this.boxHeight));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PictureImage &&
      other.sources.equals(this.sources) &&
      other.boxWidth === this.boxWidth &&
      other.boxHeight === this.boxHeight
    );
  }

  hashCode(): number {
    return hashOf([this.sources.hashCode(), this.scale, this.boxWidth ?? null, this.boxHeight ?? null]);
  }

  toString(): string {
    const side = (n: number | undefined) => (n === undefined ? 'null' : String(n));
    return `PictureImage(${this.sources.toString()}, scale: ${this.scale.toFixed(1)}, box: ${side(this.boxWidth)}x${side(this.boxHeight)})`;
  }
}

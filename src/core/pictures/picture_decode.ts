import type { StoredPictureFile } from './picture_file_store';
import { fittedDecodeSize } from './picture_size';

/** A picture file that proved to be a picture, with the size to decode it at for its box. */
export interface PictureFrame {
  /** Where the image view loads it from. */
  readonly uri: string;
  /** The picture's own size. */
  readonly pictureWidth: number;
  readonly pictureHeight: number;
  /** The decode size: scaled down, never up, just enough to cover the box. */
  readonly width: number;
  readonly height: number;
}

/** Holds one decoded picture. */
export class DecodedPicture {
  constructor(readonly value: PictureFrame) {
    Object.freeze(this);
  }
}

/** Turns a stored file into a decoded picture; fails when the file is not a picture. */
export type PictureDecodeStep = (file: StoredPictureFile) => Promise<DecodedPicture>;

/**
 * Reads a picture's own size by decoding it (the image view's size probe on the device and the web);
 * fails when the file is not a picture.
 */
export type PictureMeasure = (uri: string) => Promise<{ readonly width: number; readonly height: number }>;

/** The decode step for a box: proves the file is a picture, then fits the decode size to the box. */
export function pictureDecodeStep(
  measure: PictureMeasure,
  boxWidth: number | undefined,
  boxHeight: number | undefined,
): PictureDecodeStep {
  return async (file) => {
    const own = await measure(file.uri);
    if (!(Number.isFinite(own.width) && Number.isFinite(own.height) && own.width >= 0 && own.height >= 0)) {
      throw new Error(`Not a picture: ${file.uri}`);
    }
    const target = fittedDecodeSize(own.width, own.height, boxWidth, boxHeight);
    return new DecodedPicture({
      uri: file.uri,
      pictureWidth: own.width,
      pictureHeight: own.height,
      width: target.width,
      height: target.height,
    });
  };
}

import type { DecodedPicture, PictureMeasure } from './picture_decode';
import type { PictureImage } from './picture_image';

interface Slot {
  readonly promise: Promise<DecodedPicture>;
  value?: DecodedPicture;
}

/**
 * The decoded pictures by image: each image is loaded once and shared by every view that shows it.
 * A failed load is forgotten right after it settles, so the next use tries again. The least recently
 * used images are forgotten beyond `maxEntries` (their files stay in the file cache).
 */
export class PictureImageCache {
  private readonly slots = new Map<string, Slot>();

  constructor(readonly maxEntries = 500) {}

  static keyOf(image: PictureImage): string {
    return JSON.stringify([
      image.sources.url,
      image.sources.direct ?? null,
      image.boxWidth ?? null,
      image.boxHeight ?? null,
    ]);
  }

  /** The decoded picture when it is already loaded. */
  peek(image: PictureImage): DecodedPicture | undefined {
    return this.slots.get(PictureImageCache.keyOf(image))?.value;
  }

  load(image: PictureImage, measure: PictureMeasure): Promise<DecodedPicture> {
    const key = PictureImageCache.keyOf(image);
    const kept = this.slots.get(key);
    if (kept !== undefined) {
      // Most recently used last.
      this.slots.delete(key);
      this.slots.set(key, kept);
      return kept.promise;
    }
    const promise = image.load(measure);
    const slot: Slot = { promise };
    this.slots.set(key, slot);
    promise.then(
      (value) => {
        slot.value = value;
      },
      () => {
        queueMicrotask(() => {
          if (this.slots.get(key) === slot) this.slots.delete(key);
        });
      },
    );
    while (this.slots.size > this.maxEntries) {
      const oldest = this.slots.keys().next().value as string;
      this.slots.delete(oldest);
    }
    return promise;
  }

  /** Forgets an image, as when its file turned out to be gone. */
  evict(image: PictureImage): void {
    this.slots.delete(PictureImageCache.keyOf(image));
  }

  clear(): void {
    this.slots.clear();
  }
}

/** The image cache of the program's views. */
export const pictureImageCache = new PictureImageCache();

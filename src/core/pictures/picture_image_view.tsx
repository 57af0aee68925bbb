import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { DecodedPicture, PictureMeasure } from './picture_decode';
import type { PictureImage } from './picture_image';
import { PictureImageCache, pictureImageCache } from './picture_image_cache';
import type { PictureFit } from './picture_sources';

/** The image view's own size probe: it decodes the file, so it also proves the file is a picture. */
export const measureWithImage: PictureMeasure = (uri) =>
  new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });

export type PictureImageState =
  | { readonly status: 'none' }
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly picture: DecodedPicture }
  | { readonly status: 'failed'; readonly error: unknown };

export interface PictureImageOptions {
  readonly measure?: PictureMeasure;
  readonly cache?: PictureImageCache;
}

/**
 * Loads an image through the image cache and follows its state. `reportBroken` tells that the view
 * could not show the loaded file (it was trimmed from the cache meanwhile): the image is loaded once
 * more, and fails for good on a second report.
 */
export function usePictureImage(
  image: PictureImage | undefined,
  options: PictureImageOptions = {},
): PictureImageState & { readonly reportBroken: () => void } {
  const cache = options.cache ?? pictureImageCache;
  const measure = options.measure ?? measureWithImage;
  const key = image === undefined ? undefined : PictureImageCache.keyOf(image);
  const [attempt, setAttempt] = useState<{ readonly key: string | undefined; readonly count: number }>({
    key,
    count: 0,
  });
  const count = attempt.key === key ? attempt.count : 0;
  const [result, setResult] = useState<{
    readonly key: string | undefined;
    readonly count: number;
    readonly value: PictureImageState;
  }>();

  useEffect(() => {
    if (image === undefined || count > 1 || cache.peek(image) !== undefined) return;
    let live = true;
    cache.load(image, measure).then(
      (picture) => {
        if (live) setResult({ key, count, value: { status: 'ready', picture } });
      },
      (error: unknown) => {
        if (live) setResult({ key, count, value: { status: 'failed', error } });
      },
    );
    return () => {
      live = false;
    };
    // `key` stands for the image: equal images share it, and a new object of the same image must
    // not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, count, cache, measure]);

  const reportBroken = useCallback(() => {
    if (image !== undefined) cache.evict(image);
    setAttempt((a) => ({ key, count: (a.key === key ? a.count : 0) + 1 }));
  }, [cache, image, key]);

  let value: PictureImageState;
  if (image === undefined) {
    value = { status: 'none' };
  } else if (count > 1) {
    value = { status: 'failed', error: new Error(`Cannot show ${image.label}`) };
  } else if (result !== undefined && result.key === key && result.count === count) {
    value = result.value;
  } else {
    const ready = cache.peek(image);
    value = ready !== undefined ? { status: 'ready', picture: ready } : { status: 'loading' };
  }
  return { ...value, reportBroken };
}

export interface PictureImageViewProps {
  readonly image: PictureImage | undefined;
  /** How the picture fills its box; cover when absent. */
  readonly fit?: PictureFit;
  readonly style?: StyleProp<ImageStyle>;
  /** Shown when there is no image or it cannot be loaded. */
  readonly placeholder?: ReactNode;
  readonly measure?: PictureMeasure;
  readonly cache?: PictureImageCache;
  readonly testID?: string;
}

/** Shows a loaded picture file, decoded at the size fitted to its box; the placeholder otherwise. */
export function PictureImageView(props: PictureImageViewProps) {
  const { image, fit = 'cover', style, placeholder, measure, cache, testID } = props;
  const state = usePictureImage(image, { measure, cache });
  if (state.status === 'none' || state.status === 'failed') return <>{placeholder ?? null}</>;
  if (state.status === 'loading') return null;
  const frame = state.picture.value;
  return (
    <Image
      testID={testID}
      source={{ uri: frame.uri, width: frame.width, height: frame.height }}
      resizeMode={fit}
      resizeMethod="resize"
      style={[fill, style]}
      onError={state.reportBroken}
    />
  );
}

const fill: ImageStyle = { width: '100%', height: '100%' };

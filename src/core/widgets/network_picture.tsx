import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Picture } from '@/core/entities/picture';
import type { PictureHostCubit } from '@/core/pictures/picture_host_cubit';
import { PictureImage } from '@/core/pictures/picture_image';
import { PictureImageView } from '@/core/pictures/picture_image_view';
import type { PictureFit } from '@/core/pictures/picture_sources';
import { ImagePlaceholder } from './image_placeholder';

const PictureHostContext = createContext<PictureHostCubit | null>(null);

/** Hands the app-wide picture host down to the pictures of the view tree. */
export function PictureHostProvider({
  value,
  children,
}: {
  readonly value: PictureHostCubit;
  readonly children: ReactNode;
}) {
  return <PictureHostContext.Provider value={value}>{children}</PictureHostContext.Provider>;
}

/** The picture host of the view tree, or null outside one. */
export function usePictureHost(): PictureHostCubit | null {
  return useContext(PictureHostContext);
}

export interface NetworkPictureProps {
  readonly picture: Picture;
  /** How the picture fills its box; every use passes cover. */
  readonly fit?: PictureFit;
  /** The corner radius, 6 px (not scaled) when absent. */
  readonly radius?: number;
  /** Asks for the small square thumbnail of the object store. */
  readonly thumbnail?: boolean;
  /** The box's size when its parent already knows it: the picture then never measures it. */
  readonly size?: { readonly width: number; readonly height: number };
  readonly testID?: string;
}

/**
 * A picture of the catalogue in the box its parent gives, decoded at that box's size: the striped
 * placeholder when it has no address, no host is above it, or no source delivers it.
 */
export function NetworkPicture({
  picture,
  fit = 'cover',
  radius = 6,
  thumbnail = false,
  size,
  testID,
}: NetworkPictureProps) {
  const host = usePictureHost();
  const [measured, setBox] = useState<{ width: number; height: number } | null>(null);
  const width = size?.width;
  const height = size?.height;
  const known = useMemo(
    () => (width === undefined || height === undefined ? null : { width, height }),
    [width, height],
  );
  const box = known ?? measured;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  const ratio = PixelRatio.get();
  const image = useMemo(() => {
    if (host === null || box === null || !picture.isNotEmpty) return undefined;
    return host.imageOf(picture, {
      boxWidth: PictureImage.side(box.width, ratio),
      boxHeight: PictureImage.side(box.height, ratio),
      fit,
      thumbnail,
    });
  }, [host, box, picture, ratio, fit, thumbnail]);

  // No host, no address, or an address the host refuses: nothing to load.
  const missing = host === null || !picture.isNotEmpty || (box !== null && image === undefined);
  return (
    <View
      style={[styles.fill, { borderRadius: radius }]}
      onLayout={known ? undefined : onLayout}
      testID={testID}
    >
      {missing ? (
        <ImagePlaceholder />
      ) : (
        image !== undefined && <PictureImageView image={image} fit={fit} placeholder={<ImagePlaceholder />} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', overflow: 'hidden' },
});

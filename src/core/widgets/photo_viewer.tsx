import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import Animated, { makeMutable, useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { useS } from '@/generated/l10n';
import type { Picture } from '@/core/entities/picture';
import type { PictureHostCubit } from '@/core/pictures/picture_host_cubit';
import { PictureImage } from '@/core/pictures/picture_image';
import { usePictureImage } from '@/core/pictures/picture_image_view';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { tajawal } from '@/core/theme/app_text_styles';
import { Curves } from '@/core/theme/curves';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { AppGlyphs, AppIcon } from './app_icon';
import { useDialogPresenter, type DialogPresenter } from './dialog_host';
import { ImagePlaceholder } from './image_placeholder';
import { useLayerPresence } from './layer_presence';
import { useMotion } from './motion_settings';
import { timing } from './motion_timing';
import { usePictureHost } from './network_picture';
import { PageView, usePageViewController } from './page_view';
import type { PageViewController } from './page_view_controller';
import {
  clampZoom,
  doubleTapZoom,
  isOpening,
  NO_ZOOM,
  zoomAbout,
  zoomBox,
  type Zoom,
  type ZoomBox,
} from './photo_zoom';
import { RoundButton } from './round_button';

/** The viewer fades in and out over this long. */
export const VIEWER_FADE_MS = 200;
/** A double tap's zoom runs over this long. */
const ZOOM_MS = 250;

/** The pages of the viewer: the full-size image of every picture that has an address. */
export interface PhotoViewerPages {
  readonly images: readonly PictureImage[];
  /** The page of the picture asked for; 0 when it was dropped or outside the list. */
  readonly first: number;
}

/**
 * The full-size images of the pictures (those without an address dropped), and the page of the
 * picture at `initial`, found by value among the kept ones; none when no picture has an address.
 */
export function photoViewerPages(
  host: PictureHostCubit,
  pictures: readonly Picture[],
  initial = 0,
): PhotoViewerPages | undefined {
  const kept: { picture: Picture; image: PictureImage }[] = [];
  for (const picture of pictures) {
    const sources = host.sourcesOf(picture, { thumbnail: false });
    // No box size: the viewer alone decodes pictures at their own size.
    if (sources !== undefined) kept.push({ picture, image: new PictureImage(sources, host.loader) });
  }
  if (kept.length === 0) return undefined;
  const wanted = pictures[initial];
  const found = wanted === undefined ? -1 : kept.findIndex((pair) => pair.picture.equals(wanted));
  return { images: kept.map((pair) => pair.image), first: Math.max(0, found) };
}

/** What the viewer needs of the view it is opened from. */
export interface PhotoViewerContext {
  readonly host: PictureHostCubit | null;
  readonly presenter: DialogPresenter | null;
}

/**
 * Opens the pictures full screen over the whole program, on the picture at `initial`; completes
 * when the viewer closes, or at once when no picture has an address.
 */
export async function showPhotoViewer(
  context: PhotoViewerContext,
  pictures: readonly Picture[],
  options: { readonly initial?: number } = {},
): Promise<void> {
  const { host, presenter } = context;
  if (host === null || presenter === null) return;
  const pages = photoViewerPages(host, pictures, options.initial ?? 0);
  if (pages === undefined) return;
  await presenter.present((dismiss) => (
    <PhotoViewerRoute onDismissed={dismiss}>
      <PhotoViewer images={pages.images} initial={pages.first} />
    </PhotoViewerRoute>
  ));
}

/** `showPhotoViewer` bound to the calling view's picture host and presenter. */
export function useShowPhotoViewer(): (
  pictures: readonly Picture[],
  options?: { readonly initial?: number },
) => Promise<void> {
  const host = usePictureHost();
  const presenter = useDialogPresenter();
  return useCallback(
    (pictures: readonly Picture[], options?: { readonly initial?: number }) =>
      showPhotoViewer({ host, presenter }, pictures, options),
    [host, presenter],
  );
}

/** Closes the layer a view stands in (the viewer); null outside one. */
const CloseLayerContext = createContext<(() => void) | null>(null);

/** The viewer's layer: fades in, closes on the system back and Escape, and fades out before it goes. */
function PhotoViewerRoute({ onDismissed, children }: { onDismissed: () => void; children: ReactNode }) {
  const { reduceMotion } = useMotion();
  const { shown: opacity, close } = useLayerPresence({
    openMs: VIEWER_FADE_MS,
    reduceMotion,
    onGone: onDismissed,
  });
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <CloseLayerContext.Provider value={close}>
      <Animated.View style={[StyleSheet.absoluteFill, style]}>{children}</Animated.View>
    </CloseLayerContext.Provider>
  );
}

/** The viewer's close button: a translucent 40u circle with a white close glyph. */
export function PhotoViewerClose() {
  const s = useS();
  useAppLayout();
  const close = useContext(CloseLayerContext);
  return (
    <RoundButton
      id="photo_viewer_close"
      label={s.closePicture}
      onTap={close ?? undefined}
      size={u(40)}
      color={AppColors.viewerClose}
      side="none"
    >
      <AppIcon icon={AppGlyphs.close} size={u(20)} color={AppColors.white} followsDirection={false} />
    </RoundButton>
  );
}

export interface PhotoViewerProps {
  readonly images: readonly PictureImage[];
  readonly initial: number;
}

/**
 * The zoom of the viewer's current page: the shared values draw it, `zoom` is what the gestures
 * start from. It knows the viewer's size and the own size of every loaded picture.
 */
class ViewerZoom {
  readonly scale = makeMutable(1);
  readonly x = makeMutable(0);
  readonly y = makeMutable(0);
  zoom: Zoom = NO_ZOOM;
  private page: number;
  private width = 0;
  private height = 0;
  private instant = false;
  private readonly sizes = new Map<number, { width: number; height: number }>();

  constructor(
    readonly pages: PageViewController,
    initial: number,
  ) {
    this.page = initial;
  }

  /** The viewer's size. */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** Whether moves show their end at once (the system disables animations). */
  setInstant(instant: boolean): void {
    this.instant = instant;
  }

  get box(): ZoomBox {
    const own = this.sizes.get(this.page);
    return zoomBox(this.width, this.height, own?.width ?? 0, own?.height ?? 0);
  }

  /** A point of the viewer in px from its centre. */
  fromCentre(x: number, y: number): { x: number; y: number } {
    return { x: x - this.width / 2, y: y - this.height / 2 };
  }

  pictureSize(page: number, width: number, height: number): void {
    this.sizes.set(page, { width, height });
  }

  /** A new current page opens at its fitted size. */
  turnedTo(page: number): void {
    this.page = page;
    this.show(NO_ZOOM, false);
  }

  show(next: Zoom, animated: boolean): void {
    this.zoom = next;
    if (animated && !this.instant) {
      const config = timing(ZOOM_MS, Curves.easeOutCubic);
      this.scale.set(withTiming(next.scale, config));
      this.x.set(withTiming(next.x, config));
      this.y.set(withTiming(next.y, config));
    } else {
      this.scale.set(next.scale);
      this.x.set(next.x);
      this.y.set(next.y);
    }
  }

  /** A browser's wheel: up and down zoom about the pointer (a trackpad's pinch comes with Ctrl). */
  wheel(deltaY: number, ctrl: boolean, focus: { x: number; y: number }): void {
    const speed = ctrl ? 0.01 : 0.002;
    this.show(zoomAbout(this.box, this.zoom, this.zoom.scale * Math.exp(-deltaY * speed), focus), false);
  }
}

/**
 * The viewer's gestures: a pinch zooms about the fingers, a double tap zooms in or back, a drag
 * turns the page at the opening scale and moves the picture within its edges when zoomed.
 */
function viewerGestures(model: ViewerZoom) {
  let pinchFrom = NO_ZOOM;
  let pinchFocus = { x: 0, y: 0 };
  let panFrom = NO_ZOOM;
  let panMovesPicture = false;
  let pinching = false;
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart((e) => {
      pinching = true;
      pinchFrom = model.zoom;
      pinchFocus = model.fromCentre(e.focalX, e.focalY);
    })
    .onUpdate((e) => {
      const box = model.box;
      const focus = model.fromCentre(e.focalX, e.focalY);
      const next = zoomAbout(box, pinchFrom, pinchFrom.scale * e.scale, pinchFocus);
      // The fingers may move as well as spread.
      model.show(
        clampZoom(box, { ...next, x: next.x + focus.x - pinchFocus.x, y: next.y + focus.y - pinchFocus.y }),
        false,
      );
    })
    .onFinalize(() => {
      pinching = false;
    });
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(8)
    .onStart(() => {
      panFrom = model.zoom;
      panMovesPicture = !isOpening(model.zoom);
      if (!panMovesPicture) model.pages.dragStart();
    })
    .onUpdate((e) => {
      if (!panMovesPicture) {
        model.pages.dragBy(e.translationX);
      } else if (!pinching) {
        const moved = { ...model.zoom, x: panFrom.x + e.translationX, y: panFrom.y + e.translationY };
        model.show(clampZoom(model.box, moved), false);
      }
    })
    .onEnd((e) => {
      if (!panMovesPicture) void model.pages.dragEnd(e.velocityX);
    });
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((e, success) => {
      if (success) model.show(doubleTapZoom(model.box, model.zoom, model.fromCentre(e.x, e.y)), true);
    });
  return Gesture.Simultaneous(pinch, pan, doubleTap);
}

/** A browser's wheel over the viewer: zooms, turns the page sideways, or moves a zoomed picture. */
function listenToWheel(node: HTMLElement, model: ViewerZoom): () => void {
  let sideways = 0;
  let quietUntil = 0;
  const onWheel = (event: WheelEvent) => {
    event.preventDefault();
    const rect = node.getBoundingClientRect();
    if (Math.abs(event.deltaY) >= Math.abs(event.deltaX)) {
      model.wheel(
        event.deltaY,
        event.ctrlKey,
        model.fromCentre(event.clientX - rect.left, event.clientY - rect.top),
      );
      return;
    }
    if (!isOpening(model.zoom)) {
      model.show(clampZoom(model.box, { ...model.zoom, x: model.zoom.x - event.deltaX }), false);
      return;
    }
    // A sideways swipe of a trackpad turns one page, then rests a moment.
    const now = Date.now();
    if (now < quietUntil) return;
    sideways += event.deltaX;
    if (Math.abs(sideways) < 60) return;
    const right = sideways > 0;
    sideways = 0;
    quietUntil = now + 400;
    const pages = model.pages;
    const forward = pages.rtl ? !right : right;
    void pages.animateToPage(Math.round(pages.position.value) + (forward ? 1 : -1), 300, Curves.standard);
  };
  node.addEventListener('wheel', onWheel, { passive: false });
  return () => node.removeEventListener('wheel', onWheel);
}

/**
 * The full-screen pictures, one per page, each fitted to the screen and zoomable from x1 to x4 by
 * pinch, double tap and (in a browser) the wheel; a drag turns the page, or moves a zoomed picture
 * within its edges. A close button and the counter stand above.
 */
export function PhotoViewer({ images, initial }: PhotoViewerProps) {
  const s = useS();
  useAppLayout();
  const insets = useScreenInsets();
  const { reduceMotion } = useMotion();
  const controller = usePageViewController(initial);
  const [model] = useState(() => new ViewerZoom(controller, initial));
  const [index, setIndex] = useState(initial);
  const gesture = useMemo(() => viewerGestures(model), [model]);
  useEffect(() => {
    model.setInstant(reduceMotion);
  }, [model, reduceMotion]);

  const frame = useRef<View | null>(null);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return;
    return listenToWheel(node, model);
  }, [model]);

  const onPageChanged = useCallback(
    (page: number) => {
      model.turnedTo(page);
      setIndex(page);
    },
    [model],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    model.resize(event.nativeEvent.layout.width, event.nativeEvent.layout.height);
  };
  const onPictureSize = useCallback(
    (page: number, width: number, height: number) => model.pictureSize(page, width, height),
    [model],
  );
  const { scale, x, y } = model;
  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const side = u(16);
  return (
    <View style={styles.viewer} testID="photo_viewer" ref={frame} onLayout={onLayout}>
      <StatusBar barStyle="light-content" backgroundColor={AppColors.black} />
      <PageView
        controller={controller}
        count={images.length}
        keepAround={1}
        gesture={gesture}
        onPageChanged={onPageChanged}
        style={StyleSheet.absoluteFill}
        renderPage={(page) => (
          <ViewerPage
            image={images[page] as PictureImage}
            page={page}
            zoomStyle={page === index ? zoomed : undefined}
            onSize={onPictureSize}
          />
        )}
      />
      <View
        style={[
          styles.bar,
          {
            paddingTop: insets.padding.top + u(4),
            paddingBottom: u(4),
            paddingHorizontal: side + Math.max(insets.padding.left, insets.padding.right),
          },
        ]}
      >
        <PhotoViewerClose />
        <Text style={[tajawal(700, 13), styles.counter]} testID="photo_viewer_counter">
          {images.length < 2 ? '' : s.pictureOf(index + 1, images.length)}
        </Text>
        <View style={{ width: u(40) }} />
      </View>
    </View>
  );
}

/** One page: the picture fitted inside, a white spinner while it loads, the placeholder if it fails. */
function ViewerPage({
  image,
  page,
  zoomStyle,
  onSize,
}: {
  image: PictureImage;
  page: number;
  zoomStyle: ReturnType<typeof useAnimatedStyle> | undefined;
  onSize: (page: number, width: number, height: number) => void;
}) {
  const state = usePictureImage(image);
  const picture = state.status === 'ready' ? state.picture.value : undefined;
  useEffect(() => {
    if (picture) onSize(page, picture.pictureWidth, picture.pictureHeight);
  }, [onSize, page, picture]);
  return (
    <View style={styles.page} testID={`photo_viewer_page_${page}`}>
      {state.status === 'loading' && <ActivityIndicator color={AppColors.white} size="large" />}
      {(state.status === 'failed' || state.status === 'none') && <ImagePlaceholder />}
      {picture && (
        <Animated.View style={[StyleSheet.absoluteFill, zoomStyle]}>
          <Image
            source={{ uri: picture.uri, width: picture.width, height: picture.height }}
            resizeMode="contain"
            style={styles.picture}
            onError={state.reportBroken}
            testID="photo_viewer_picture"
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: AppColors.black },
  page: { flex: 1, backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  bar: { position: 'absolute', top: 0, start: 0, end: 0, flexDirection: 'row', alignItems: 'center' },
  counter: { flex: 1, color: AppColors.white, textAlign: 'center' },
});

/*
 * Draws an offer's pictures as turning pages, with a column of thumbnails beside them. One page
 * view controller, made in `OfferGallery`, ties the parts together: the pages move with it, the
 * dots read its position, and the thumbnails both read it and command it. The thumbnail column
 * rounds that position to a whole page, which picks the framed thumbnail and scrolls the list to
 * it. List measurements stay in a ref, and just the two edge flags worked out from them become
 * view state. With fewer than two pictures, neither dots nor thumbnails are mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { useAnimatedReaction, useAnimatedStyle, withTiming } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { useS } from '@/generated/l10n';
import type { Offer } from '@/core/entities/offer';
import { Picture } from '@/core/entities/picture';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppDetailSizes } from '@/core/theme/app_sizes';
import { Curves } from '@/core/theme/curves';
import { selectedState } from '@/core/widgets/accessibility';
import { useMotion } from '@/core/widgets/motion_settings';
import { timing } from '@/core/widgets/motion_timing';
import { NetworkPicture } from '@/core/widgets/network_picture';
import { PageDots, VISIBLE_DOTS } from '@/core/widgets/page_dots';
import { PageView, usePageViewController } from '@/core/widgets/page_view';
import type { PageViewController } from '@/core/widgets/page_view_controller';
import { useShowPhotoViewer } from '@/core/widgets/photo_viewer';
import { ScallopBadge } from '@/core/widgets/scallop_badge';
import { endInset, useTextDirection } from '@/core/widgets/text_direction';
import { usePageAutoTurn } from '@/core/widgets/use_page_auto_turn';

/** How long a thumbnail tap or a follow of the page takes to move. */
export const GALLERY_MOVE_MS = 300;
const FADE_MS = 200;
/**
 * Unscaled: `EdgeFade` passes it through `u` while rendering, so no scaled height is fixed at
 * import time.
 */
const FADE_STRIP = 24;

/** The pictures of the gallery: the offer's, or one placeholder page when it has none. */
export function galleryPictures(offer: Offer): readonly Picture[] {
  // The placeholder keeps the count at 1 or more, so there is a page 0 to draw even without
  // pictures.
  return offer.pictures.length > 0 ? offer.pictures : [Picture.empty];
}

/**
 * Where the thumbnail list scrolls to show thumbnail `index` in its middle, kept within the list's
 * range.
 */
export function thumbnailOffset(index: number, visible: number, content: number): number {
  // With a thumb of 60, a gap of 8, 200 visible and content of 400, index 3 gives 204 - 70 = 134.
  // Index 0 gives -70 and is held at 0; index 5 gives 270 and is held at 200. Content shorter than
  // the viewport has no range, so the answer is 0.
  const thumb = AppDetailSizes.galleryThumb;
  const target = index * (thumb + AppDetailSizes.galleryGap) + (thumb - visible) / 2;
  return Math.min(Math.max(0, content - visible), Math.max(0, target));
}

/** The offer's pictures: pages that turn by themselves every 4 s, the seal, the dots and the thumbnails. */
export function OfferGallery({ offer }: { readonly offer: Offer }) {
  useAppLayout();
  const direction = useTextDirection();
  const pictures = galleryPictures(offer);
  const controller = usePageViewController();
  // The auto turn drives the same controller as the dots and thumbnails, so a page turned by the
  // timer moves them as a swipe does.
  const listener = usePageAutoTurn(pictures.length, controller);
  const several = pictures.length >= 2;
  // Compared with undefined below, not tested for truth, so a discount of 0 would still draw the
  // seal.
  const discount = offer.discountShown;
  const inset = AppDetailSizes.gallerySealInset;
  return (
    <View style={[styles.row, { height: AppDetailSizes.gallery, gap: AppDetailSizes.galleryGap }]}>
      <View style={[styles.pictures, { borderRadius: AppDetailSizes.galleryRadius }]}>
        <PageView
          controller={controller}
          count={pictures.length}
          listener={listener}
          keepAround={2}
          testID="offer_gallery_pages"
          style={StyleSheet.absoluteFill}
          renderPage={(index) => <OfferPicture pictures={pictures} index={index} />}
        />
        {discount !== undefined && (
          <View pointerEvents="none" style={[styles.seal, { bottom: inset }, endInset(inset, direction)]}>
            <ScallopBadge percent={discount} large size={AppDetailSizes.gallerySeal} showWord />
          </View>
        )}
        {several && <GalleryDots controller={controller} count={pictures.length} />}
      </View>
      {several && <GalleryThumbnails pictures={pictures} controller={controller} />}
    </View>
  );
}

/** One page of the gallery; a picture with an address opens the viewer on all of them here. */
export function OfferPicture({
  pictures,
  index,
}: {
  readonly pictures: readonly Picture[];
  readonly index: number;
}) {
  const s = useS();
  const open = useShowPhotoViewer();
  // An index outside the list falls back to the empty picture instead of handing undefined to the
  // image.
  const picture = pictures[index] ?? Picture.empty;
  const image = <NetworkPicture picture={picture} fit="cover" radius={0} />;
  // Without a picture there is nothing to enlarge, so a plain view is drawn and no button is
  // announced. It shares its testID with the pressable branch, so a query by that id finds both
  // kinds.
  if (!picture.isNotEmpty) {
    return (
      <View testID="offer_picture" style={styles.fill}>
        {image}
      </View>
    );
  }
  return (
    <Pressable
      testID="offer_picture"
      role="button"
      accessibilityLabel={s.viewPicture}
      onPress={() => void open(pictures, { initial: index })}
      style={styles.fill}
    >
      {image}
    </Pressable>
  );
}

/** The page dots on a dark stadium, at most seven in sight. */
export function GalleryDots({
  controller,
  count,
}: {
  readonly controller: PageViewController;
  readonly count: number;
}) {
  useAppLayout();
  // The placing view spans the full width of the pictures; with `pointerEvents` none, a swipe or
  // tap that starts on this band still reaches the page under it.
  return (
    <View pointerEvents="none" aria-hidden style={[styles.dotsPlace, { bottom: u(16) }]}>
      <View style={[styles.dotsBack, AppDetailSizes.dotsPadding]}>
        <PageDots
          position={controller.position}
          count={count}
          dotColor={DOT_IDLE}
          activeColor={AppColors.white}
          limit={VISIBLE_DOTS}
        />
      </View>
    </View>
  );
}

/**
 * White at about half opacity: the last two hex digits are the alpha, 0x80 out of 0xFF. It is read
 * when the dots render, after the module has been evaluated, so it may be declared below them.
 */
const DOT_IDLE = '#FFFFFF80';

/**
 * The page shown, rounded to the nearest whole page, as view state; `follow` reads it anew (after
 * a jump, which reports no move).
 */
function useShownPage(controller: PageViewController): {
  readonly shown: number;
  readonly follow: () => void;
} {
  // Read once at mount, so the first render already marks the right page when the controller does
  // not stand at 0.
  const [shown, setShown] = useState(() => Math.round(controller.position.value));
  // Comparing rounded positions keeps a drag from updating the view on every frame: moving from 0
  // to 1 changes the result once, around 0.5.
  useAnimatedReaction(
    () => Math.round(controller.position.value),
    (page, previous) => {
      // The reaction runs on the UI runtime, while React state has to be set on the React Native
      // one, hence the scheduling. `previous` is null on the first run, so that run reports its
      // page too.
      if (page !== previous) scheduleOnRN(setShown, page);
    },
    [controller],
  );
  // In a browser the reaction above does not always reach the view: the end of every move is
  // read from the controller as well.
  const follow = useCallback(() => setShown(Math.round(controller.position.value)), [controller]);
  // What `listen` returns becomes the effect's cleanup, so the listening ends on unmount or when
  // the controller is replaced.
  useEffect(
    () =>
      controller.listen((note) => {
        if (note.kind === 'end') follow();
      }),
    [controller, follow],
  );
  return { shown, follow };
}

/** The column of thumbnails beside the pictures: the shown one framed red and kept in the middle. */
export function GalleryThumbnails({
  pictures,
  controller,
}: {
  readonly pictures: readonly Picture[];
  readonly controller: PageViewController;
}) {
  useAppLayout();
  const { reduceMotion } = useMotion();
  const { shown, follow } = useShownPage(controller);
  const list = useRef<ScrollView>(null);
  // Kept in a ref because scroll events write it many times a second, and a changed offset alone
  // needs no new render.
  const box = useRef({ visible: 0, content: 0, offset: 0 });
  const [edges, setEdges] = useState({ above: false, below: false });

  // The half point of tolerance keeps fractional offsets at either end from leaving a fade on.
  // With 200 visible of 400, offset 0 gives only `below` and offset 200 only `above`. Returning
  // the old object when neither flag changed lets React skip the render.
  const measureEdges = useCallback(() => {
    const { visible, content, offset } = box.current;
    const above = offset > 0.5;
    const below = offset + visible < content - 0.5;
    setEdges((old) => (old.above === above && old.below === below ? old : { above, below }));
  }, []);

  useEffect(() => {
    const { visible, content, offset } = box.current;
    // The height is 0 until the list is laid out, and there is no middle to scroll to before that.
    if (visible <= 0) return;
    const target = thumbnailOffset(shown, visible, content);
    // Already there within half a point, for example when both ends of the sum are clamped to 0;
    // no scroll is started.
    if (Math.abs(target - offset) < 0.5) return;
    list.current?.scrollTo({ y: target, animated: !reduceMotion });
  }, [shown, reduceMotion]);

  // A jump reports no move, so the shown page must be read by hand right after it. The animated
  // way needs no such call: the reaction and the end note of `useShownPage` pick the page up.
  const turnTo = (index: number) => {
    if (reduceMotion) {
      controller.jumpToPage(index);
      follow();
    } else void controller.animateToPage(index, GALLERY_MOVE_MS, Curves.standard);
  };

  // This handler and the two below each write their own field and then measure again. They can
  // therefore arrive in any order, and a resize or a changed picture count updates the fades
  // without a scroll.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    box.current.offset = event.nativeEvent.contentOffset.y;
    measureEdges();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    box.current.visible = event.nativeEvent.layout.height;
    measureEdges();
  };
  const onContentSizeChange = (_: number, height: number) => {
    box.current.content = height;
    measureEdges();
  };

  // Thumbnails are keyed by position, so the same picture listed twice does not give two equal
  // keys.
  return (
    <View style={{ width: AppDetailSizes.galleryThumb }}>
      <ScrollView
        ref={list}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={{ gap: AppDetailSizes.galleryGap }}
      >
        {pictures.map((picture, i) => (
          <GalleryThumbnail key={i} picture={picture} selected={i === shown} onTap={() => turnTo(i)} />
        ))}
      </ScrollView>
      <GalleryEdgeFades above={edges.above} below={edges.below} />
    </View>
  );
}

/** One thumbnail: the picture in a white frame, red when it is the page shown. */
export function GalleryThumbnail({
  picture,
  selected,
  onTap,
}: {
  readonly picture: Picture;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  useAppLayout();
  const s = useS();
  const radius = AppDetailSizes.galleryThumbRadius;
  // The frame has the same width in both states and just its colour changes, so selecting a
  // thumbnail does not shift or resize its picture.
  return (
    <Pressable
      testID="offer_thumbnail"
      role="button"
      accessibilityLabel={s.viewPicture}
      {...selectedState(selected)}
      onPress={onTap}
      style={{
        height: AppDetailSizes.galleryThumb,
        borderRadius: radius,
        borderWidth: AppDetailSizes.galleryMark,
        borderColor: selected ? AppColors.brandRed : AppColors.white,
        backgroundColor: AppColors.white,
        overflow: 'hidden',
      }}
    >
      <NetworkPicture picture={picture} fit="cover" radius={radius} />
    </Pressable>
  );
}

/** Page-coloured fades over the ends of the thumbnail list where more lies beyond; touches pass. */
export function GalleryEdgeFades({ above, below }: { readonly above: boolean; readonly below: boolean }) {
  return (
    <>
      <EdgeFade shown={above} atTop />
      <EdgeFade shown={below} atTop={false} />
    </>
  );
}

/**
 * Stays mounted at opacity 0 when not shown, so it can fade out as well as in.
 */
function EdgeFade({ shown, atTop }: { readonly shown: boolean; readonly atTop: boolean }) {
  const { reduceMotion } = useMotion();
  // `withTiming` starts from the current opacity, so a flag that flips halfway through a fade
  // turns back without a jump. Under reduced motion the end value is set directly.
  const style = useAnimatedStyle(
    () => ({
      opacity: reduceMotion ? (shown ? 1 : 0) : withTiming(shown ? 1 : 0, timing(FADE_MS, Curves.standard)),
    }),
    [shown, reduceMotion],
  );
  const height = u(FADE_STRIP);
  // The two fades run in opposite directions, and the fill looks its gradient up by id, so each
  // edge needs an id of its own.
  const id = atTop ? 'gallery_fade_top' : 'gallery_fade_bottom';
  // Stop 0 is the opaque one. The top fade starts its gradient at y 0 and the bottom one at y 1,
  // so both are solid at the list's edge and clear towards its middle.
  return (
    <Animated.View
      pointerEvents="none"
      aria-hidden
      style={[styles.fade, atTop ? { top: 0 } : { bottom: 0 }, { height }, style]}
    >
      <Svg width="100%" height={height}>
        <Defs>
          <LinearGradient id={id} x1="0" y1={atTop ? '0' : '1'} x2="0" y2={atTop ? '1' : '0'}>
            <Stop offset="0" stopColor={AppColors.page} stopOpacity={1} />
            <Stop offset="1" stopColor={AppColors.page} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={height} fill={`url(#${id})`} />
      </Svg>
    </Animated.View>
  );
}

/**
 * `overflow: 'hidden'` on `pictures` clips the pages to the rounded corners. The radius of 9999 is
 * far more than half the height of `dotsBack`, which makes its ends full half circles; its alpha
 * of 0x59 is about 35 percent.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  pictures: { flex: 1, overflow: 'hidden', backgroundColor: AppColors.bone },
  fill: { flex: 1 },
  seal: { position: 'absolute' },
  dotsPlace: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  dotsBack: { backgroundColor: '#14141659', borderRadius: 9999 },
  fade: { position: 'absolute', left: 0, right: 0 },
});

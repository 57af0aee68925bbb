import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useS } from '@/generated/l10n';
import type { Picture } from '@/core/entities/picture';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppSizes, shadowStyle } from '@/core/theme/app_sizes';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { ImagePlaceholder } from '@/core/widgets/image_placeholder';
import { PageViewController } from '@/core/widgets/page_view_controller';
import { Skeleton } from '@/core/widgets/skeleton';
import { usePageAutoTurn } from '@/core/widgets/use_page_auto_turn';
import type { HomeSlide } from '@/features/home/domain/home_slide';
import { carouselPictureFills } from './banner_picture_fit';
import { bannerCardHeight, bannerPageFraction } from './banner_geometry';
import {
  bannerSemantics,
  BannerPage,
  languageCode,
  PeekingPages,
  PictureFrameImage,
  useBannerTap,
  usePictureShape,
} from './banner_views';
import { carouselPageAfter } from './carousel_page';
import { VISIBLE_DOTS } from '@/core/widgets/page_dots';

interface PageSet {
  readonly controller: PageViewController;
  readonly generation: number;
}

/**
 * The carousel at the top of the home tab: one slide card a page, the neighbours peeking in,
 * turning every 4 s while nothing holds it, with at most 7 dots. New slides keep the slide that
 * was shown in front when it is still there; the pages follow their slides by id.
 */
export function HomeCarousel({
  slides,
  answer,
}: {
  readonly slides: readonly HomeSlide[];
  readonly answer: number;
}) {
  useAppLayout();
  const { width } = useWindowDimensions();
  const fraction = bannerPageFraction(width);
  const [pages, setPages] = useState<PageSet>(() => ({
    controller: new PageViewController(0),
    generation: 0,
  }));
  const shown = useRef<{ index: number; id: string | undefined; fraction: number }>({
    index: 0,
    id: slides[0]?.id,
    fraction,
  });

  const replacePages = (index: number) => {
    setPages((old) => {
      // The old controller is let go after the next frame, so no view still holds it when it goes.
      requestAnimationFrame(() => old.controller.attach(0, 0));
      return { controller: new PageViewController(index), generation: old.generation + 1 };
    });
  };

  useEffect(() => {
    const now = shown.current;
    const index = carouselPageAfter(slides, now.id, now.index);
    now.id = slides[index]?.id;
    if (index !== now.index) {
      now.index = index;
      replacePages(index);
    }
  }, [slides]);

  useEffect(() => {
    const now = shown.current;
    if (now.fraction === fraction) return;
    now.fraction = fraction;
    replacePages(now.index);
  }, [fraction]);

  const listener = usePageAutoTurn(slides.length, pages.controller);
  if (slides.length === 0) return null;
  return (
    <PeekingPages
      key={pages.generation}
      testID="home_carousel"
      count={slides.length}
      controller={pages.controller}
      listener={listener}
      dotLimit={VISIBLE_DOTS}
      onPageChanged={(page) => {
        shown.current.index = page;
        shown.current.id = slides[page]?.id;
      }}
      renderPage={(i) => <CarouselSlideCard key={slides[i]!.id} slide={slides[i]!} answer={answer} />}
    />
  );
}

/** One slide: its picture on a white card, tappable when its action is. */
export function CarouselSlideCard({ slide, answer }: { readonly slide: HomeSlide; readonly answer: number }) {
  useAppLayout();
  useS();
  const tap = useBannerTap()(slide.banner.action);
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  return (
    <BannerPage>
      <Pressable
        ref={ref}
        testID="home_carousel_slide"
        {...bannerSemantics(slide.banner, languageCode(), tap !== undefined)}
        disabled={tap === undefined}
        onPress={tap}
        onFocus={onFocus}
        onBlur={onBlur}
        android_ripple={TAP_RIPPLE}
        style={[
          styles.card,
          { height: bannerCardHeight(), borderRadius: AppSizes.bannerRadius },
          shadowStyle(AppSizes.floatingShadow),
          focusStyle,
        ]}
      >
        <View style={[styles.clip, { borderRadius: AppSizes.bannerRadius }]}>
          <CarouselPicture picture={slide.banner.picture} answer={answer} />
        </View>
      </Pressable>
    </BannerPage>
  );
}

/**
 * A slide's picture: it covers the card when that crops at most 3 %, else it is shown whole on
 * white. A picture that failed is tried again when the carousel gets a new answer.
 */
export function CarouselPicture({ picture, answer }: { readonly picture: Picture; readonly answer: number }) {
  const [attempt, setAttempt] = useState({ failedAt: undefined as number | undefined, key: 0 });
  // A new answer after a failure: try once more.
  if (attempt.failedAt !== undefined && attempt.failedAt !== answer) {
    setAttempt({ failedAt: undefined, key: attempt.key + 1 });
  }
  return (
    <CarouselPictureAttempt
      key={`${attempt.key}:${picture.url}`}
      picture={picture}
      onFailed={() => setAttempt((a) => (a.failedAt === undefined ? { ...a, failedAt: answer } : a))}
    />
  );
}

function CarouselPictureAttempt({
  picture,
  onFailed,
}: {
  readonly picture: Picture;
  readonly onFailed: () => void;
}) {
  useAppLayout();
  const { image, state } = usePictureShape(picture, AppSizes.bannerWidth, bannerCardHeight());
  const failed = image === undefined || state.status === 'failed' || state.status === 'none';
  useEffect(() => {
    if (failed) onFailed();
    // Told once per attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failed]);
  if (failed) return <ImagePlaceholder />;
  if (state.status === 'loading') {
    return (
      <Skeleton>
        <ImagePlaceholder />
      </Skeleton>
    );
  }
  const frame = state.picture.value;
  const ratio = frame.pictureHeight > 0 ? frame.pictureWidth / frame.pictureHeight : undefined;
  return (
    <View style={styles.white} testID="carousel_picture">
      <PictureFrameImage
        uri={frame.uri}
        width={frame.width}
        height={frame.height}
        fit={carouselPictureFills(ratio) ? 'cover' : 'contain'}
        onError={state.reportBroken}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white },
  clip: { flex: 1, overflow: 'hidden' },
  white: { flex: 1, backgroundColor: AppColors.white },
});

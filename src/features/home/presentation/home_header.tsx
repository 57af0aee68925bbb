/*
 * Draws the top block of the home tab: a coloured header with the wordmark, city and search field,
 * and a banner carousel laid over its lower edge. HomeTop decides from the slides and the loading
 * flag whether there is a carousel; with one it gives HomeHeader extra bottom padding and stacks
 * the carousel over it, without one it returns the header alone. HomeHeader turns grey only when
 * both a look and a label time are given, and the same verdict drives the search field and the
 * saved-copy line. Data arrives through props, and a tap on the city leaves through onCityTap.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import type { SavedCopyLook } from '@/core/state/paged/paged_state';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppCardSizes, AppCitySizes, AppDetailSizes, AppSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { useAccessibilityHint } from '@/core/widgets/accessibility';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { Appear } from '@/core/widgets/appear';
import { BrandWordmark } from '@/core/widgets/brand_wordmark';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { useRecolor } from '@/core/widgets/recolor';
import { SavedCopyReveal } from '@/core/widgets/saved_copy_reveal';
import { OffersSearchField } from '@/core/widgets/offers_search_field';
import type { HomeSlide } from '@/features/home/domain/home_slide';
import { bannerCarouselHeight } from './banner_geometry';
import { HomeCarousel } from './home_carousel';
import { BannerSkeleton } from './home_skeletons';

/** Whether the top block shows a carousel: slides, or its placeholder while they load. */
export function showsCarousel(slides: readonly HomeSlide[], slidesLoading: boolean): boolean {
  // Slides already held keep the carousel during a reload, since either condition is enough.
  return slides.length > 0 || slidesLoading;
}

/** The colour of the home's header, its pull band and the strip behind the status bar. */
export function headerColor(looked: boolean): string {
  return looked ? AppColors.offlineGrey : AppColors.brandRed;
}

export interface HomeTopProps {
  readonly cityLabel?: string;
  readonly onCityTap?: () => void;
  /**
   * Matters only while slides is empty: it then puts the skeleton in the carousel's place.
   */
  readonly slidesLoading: boolean;
  readonly slides: readonly HomeSlide[];
  readonly carouselAnswer: number;
  /** The update bell, placed before the city chip. */
  readonly updateBell?: ReactNode;
  /**
   * Takes effect only together with labelTime; either one alone leaves the header red.
   */
  readonly look?: SavedCopyLook;
  readonly labelTime?: Date;
}

/** The header with the carousel laid over its lower edge, or the header alone without a carousel. */
export function HomeTop(p: HomeTopProps) {
  useAppLayout();
  const placeholder = p.slidesLoading && p.slides.length === 0;
  // Both layouts share these props, so only the extra bottom padding differs between them.
  const header = (extra: number) => (
    <HomeHeader
      cityLabel={p.cityLabel}
      onCityTap={p.onCityTap}
      extraBottom={extra}
      updateBell={p.updateBell}
      look={p.look}
      labelTime={p.labelTime}
    />
  );
  if (!showsCarousel(p.slides, p.slidesLoading)) return header(0);
  const overlap = AppDetailSizes.gallerySeal;
  // The skeleton is sized as for two slides because no real count exists yet; slides.length would
  // ask for the height of zero banners.
  const height = bannerCarouselHeight(placeholder ? 2 : p.slides.length);
  // The carousel is positioned absolutely and adds no height, so the spacer reserves its room.
  // With a height of 200 and an overlap of 30, the header grows by 30, the spacer adds 170, and
  // the carousel pinned to the bottom covers both.
  return (
    <View>
      {header(overlap)}
      <View style={{ height: height - overlap }} />
      <View style={[styles.carousel, { height }]}>
        <Appear index={0}>
          {placeholder ? <BannerSkeleton /> : <HomeCarousel slides={p.slides} answer={p.carouselAnswer} />}
        </Appear>
      </View>
    </View>
  );
}

export interface HomeHeaderProps {
  readonly cityLabel?: string;
  readonly onCityTap?: () => void;
  /** The part of the carousel that overlaps the header. */
  readonly extraBottom: number;
  readonly updateBell?: ReactNode;
  readonly look?: SavedCopyLook;
  readonly labelTime?: Date;
}

/** The red block at the top: the wordmark, the bell's place, the city chip, the search pill and the saved-copy line. */
export function HomeHeader({
  cityLabel,
  onCityTap,
  extraBottom,
  updateBell,
  look,
  labelTime,
}: HomeHeaderProps) {
  useAppLayout();
  const s = useS();
  const { padding } = useScreenInsets();
  // The caller may pass a labelTime with no look, so the time alone must not count as a saved
  // copy.
  const looked = look !== undefined && labelTime !== undefined;
  const color = useRecolor(headerColor(looked));
  const radius = AppSizes.sheetRadius;
  return (
    <View
      testID="home_header"
      style={{
        backgroundColor: color,
        borderBottomLeftRadius: radius,
        borderBottomRightRadius: radius,
        paddingTop: padding.top + u(12),
        paddingStart: u(16),
        paddingEnd: u(16),
        paddingBottom: u(22) + extraBottom,
      }}
    >
      <View style={[styles.row, { gap: u(8) }]}>
        <BrandWordmark height={AppCitySizes.sheetBottom} color={AppColors.white} semanticLabel={s.appName} />
        <View style={styles.grow} />
        {updateBell}
        {cityLabel !== undefined && cityLabel !== '' && <CityChip label={cityLabel} onTap={onCityTap} />}
      </View>
      <View style={{ height: u(18) }} />
      <OffersSearchField id="home_search" offline={looked} />
      <SavedCopyReveal look={looked ? look : undefined} savedAt={labelTime} />
    </View>
  );
}

/** The chosen city on the header; a button that changes it when there is a choice. */
export function CityChip({ label, onTap }: { readonly label: string; readonly onTap?: () => void }) {
  useAppLayout();
  const s = useS();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // Hooks must run on each render, so the condition sits in the argument and not around the call.
  const hint = useAccessibilityHint(onTap ? s.changeCity : undefined);
  const content = (
    <>
      <AppIcon icon={AppGlyphs.mapPin} size={u(16)} color={AppColors.white} followsDirection={false} />
      <Text numberOfLines={1} style={[tajawal(700, 14), styles.chipText]}>
        {label}
      </Text>
      {hint.element}
      {onTap && (
        <AppIcon
          icon={AppGlyphs.downCaret}
          size={AppCardSizes.rowSide}
          color={AppColors.white}
          followsDirection={false}
        />
      )}
    </>
  );
  // A radius of half the height gives fully round ends: a chip 36 high gets 18.
  const shape = [
    styles.chip,
    { height: AppSizes.chip, borderRadius: AppSizes.chip / 2, paddingHorizontal: u(14), gap: u(6) },
  ];
  // Without a choice of city the chip is a plain view, so it takes no focus and is not announced
  // as a button.
  if (!onTap) {
    return (
      <View testID="home_city" style={shape}>
        {content}
      </View>
    );
  }
  // focusStyle comes after shape, so it wins where both set the same property.
  return (
    <Pressable
      ref={ref}
      testID="home_city"
      role="button"
      {...hint.props}
      onPress={onTap}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      style={[shape, focusStyle]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The chip's maxWidth and the text's flexShrink work together: a long city name is cut to one line
 * instead of pushing the icons out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  carousel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.whiteOnRed,
    maxWidth: '60%',
  },
  chipText: { color: AppColors.white, flexShrink: 1 },
});

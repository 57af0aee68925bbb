import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppDetailSizes, AppListSizes, AppSizes, shadowStyle } from '@/core/theme/app_sizes';
import { Skeleton, SkeletonBox } from '@/core/widgets/skeleton';
import { TicketBone, TicketBoneGrid } from '@/core/widgets/ticket_bone';
import { bannerCardHeight, bannerCarouselHeight } from './banner_geometry';

/** The bone of a section title: half a banner wide, at the start. */
export function TitleBone() {
  useAppLayout();
  return (
    <View style={{ paddingHorizontal: u(16), paddingTop: u(24), paddingBottom: u(12) }}>
      <SkeletonBox width={u(159)} height={u(16)} shape="stadium" color={AppColors.bone} />
    </View>
  );
}

/** The bone of a category pill: a white stadium with a round bone and a text bone. */
export function PillBone() {
  useAppLayout();
  return (
    <View
      style={[
        styles.pill,
        {
          width: AppSizes.skeletonPill,
          height: AppSizes.pill,
          paddingStart: u(6),
          paddingEnd: u(16),
          gap: u(8),
          borderRadius: AppSizes.pill / 2,
        },
        shadowStyle(AppSizes.chipShadow),
      ]}
    >
      <SkeletonBox height={AppDetailSizes.voteChip} shape="circle" color={AppColors.blush} />
      <View style={styles.grow}>
        <SkeletonBox height={u(10)} shape="stadium" color={AppColors.bone} />
      </View>
    </View>
  );
}

/** Three ticket bones side by side, as an offer row loads. */
export function TicketBoneRow() {
  useAppLayout();
  return (
    <View style={[styles.row, { paddingHorizontal: u(16), gap: u(12) }]}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ width: AppSizes.offerRowCard }}>
          <TicketBone />
        </View>
      ))}
    </View>
  );
}

/** The home feed while it loads: a row of pills and a row of offers under their titles. */
export function HomeSkeleton() {
  useAppLayout();
  return (
    <Skeleton>
      <View testID="home_skeleton">
        <TitleBone />
        <View style={[styles.row, { height: AppSizes.pill, paddingHorizontal: u(16), gap: u(8) }]}>
          {[0, 1, 2, 3].map((i) => (
            <PillBone key={i} />
          ))}
        </View>
        <TitleBone />
        <TicketBoneRow />
      </View>
    </Skeleton>
  );
}

/** The section page while it loads: two rows of ticket bones. */
export function SectionSkeleton() {
  useAppLayout();
  return (
    <Skeleton>
      <View style={{ paddingTop: u(16), alignItems: 'center' }} testID="section_skeleton">
        <TicketBoneGrid rows={2} />
      </View>
    </Skeleton>
  );
}

/** The text bones of a banner card: a kicker, two title lines, then a price and a note at the foot. */
export function BannerTextBones() {
  useAppLayout();
  return (
    <View style={[styles.grow, { gap: u(6) }]}>
      <SkeletonBox widthFactor={0.4} height={u(10)} shape="stadium" color={AppColors.bone} />
      <SkeletonBox height={u(16)} shape="stadium" color={AppColors.bone} />
      <SkeletonBox widthFactor={0.7} height={u(16)} shape="stadium" color={AppColors.bone} />
      <View style={styles.grow} />
      <SkeletonBox widthFactor={0.6} height={u(22)} shape="stadium" color={AppColors.bone} />
      <SkeletonBox widthFactor={0.3} height={u(10)} shape="stadium" color={AppColors.bone} />
    </View>
  );
}

/** The carousel while it loads: one banner card bone with its round art peeking past the end. */
export function BannerSkeleton() {
  useAppLayout();
  const art = AppSizes.bannerArt;
  return (
    <Skeleton>
      <View style={{ height: bannerCarouselHeight(2), alignItems: 'center' }} testID="banner_skeleton">
        <View
          style={[
            styles.card,
            {
              width: AppSizes.bannerWidth,
              height: bannerCardHeight(),
              borderRadius: AppListSizes.inviteRadius,
            },
            shadowStyle(AppSizes.floatingShadow),
          ]}
        >
          <View style={{ position: 'absolute', top: u(12), end: -u(20), width: art, height: art }}>
            <SkeletonBox width={art} height={art} shape="circle" color={AppColors.blush} />
          </View>
          <View
            style={{
              position: 'absolute',
              start: u(20),
              top: u(20),
              bottom: u(18),
              width: AppSizes.bannerText,
            }}
          >
            <BannerTextBones />
          </View>
        </View>
      </View>
    </Skeleton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  grow: { flex: 1 },
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
});

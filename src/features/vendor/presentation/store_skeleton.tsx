/*
 * Draws grey placeholder shapes in the store page's layout while there is nothing to show. The
 * page-level component stacks a coloured cover strip, the panel and a grid of card bones, and
 * passes its campaigns flag down to decide whether the panel has a tab row. The panel is put
 * together from smaller exported bones for the address and contact rows. No part holds state;
 * sizes come from the layout helpers and are read again at each render.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppStoreSizes } from '@/core/theme/app_sizes';
import { useAppOffline } from '@/core/widgets/app_offline';
import { SegmentedTabsBone } from '@/core/widgets/segmented_tabs';
import { Skeleton, SkeletonBox } from '@/core/widgets/skeleton';
import { startInset, useTextDirection } from '@/core/widgets/text_direction';
import { TicketBoneGrid } from '@/core/widgets/ticket_bone';

/** The store page while nothing is shown: the cover strip, the panel's bones and two rows of cards. */
export function StoreSkeleton({ withCampaigns }: { readonly withCampaigns: boolean }) {
  useAppLayout();
  // Offline changes only the cover's colour, grey instead of red; the bones stay the same.
  const offline = useAppOffline();
  const direction = useTextDirection();
  // The negative margin lifts the panel over the cover, and the logo is placed from the same
  // overlap so that its centre lies on the panel's top edge. With an overlap of 40 and a logo of
  // 80, the panel starts at -40 and the logo spans -80 to 0. Change one offset and the other must
  // follow.
  return (
    <View style={styles.fill} testID="store_skeleton" pointerEvents="none">
      <View
        style={{
          height: AppStoreSizes.cover,
          backgroundColor: offline ? AppColors.offlineGrey : AppColors.brandRed,
        }}
      />
      <Skeleton>
        <View style={{ marginTop: -AppStoreSizes.panelOverlap }}>
          <StorePanelBone withTabs={withCampaigns} />
        </View>
        <View
          style={[
            styles.logo,
            { top: -AppStoreSizes.panelOverlap - AppStoreSizes.logo / 2 },
            startInset(AppStoreSizes.logoStart, direction),
          ]}
        >
          <SkeletonBox
            height={AppStoreSizes.logo}
            width={AppStoreSizes.logo}
            shape="circle"
            color={AppColors.bone}
          />
        </View>
        <View style={{ marginTop: u(14) }}>
          <TicketBoneGrid rows={2} />
        </View>
      </Skeleton>
    </View>
  );
}

/** The panel's shape: title and rate button, an address line, two contact circles, the tabs when expected. */
export function StorePanelBone({ withTabs }: { readonly withTabs: boolean }) {
  useAppLayout();
  return (
    <View
      style={[
        styles.panel,
        {
          borderRadius: u(32),
          paddingTop: AppStoreSizes.nameTop,
          paddingHorizontal: u(20),
          paddingBottom: u(20),
          gap: u(14),
        },
      ]}
    >
      <View style={[styles.row, { gap: u(10) }]}>
        <View style={styles.fill}>
          <SkeletonBox height={u(24)} shape="stadium" widthFactor={0.7} color={AppColors.bone} />
        </View>
        <SkeletonBox height={u(40)} width={u(130)} shape="stadium" color={AppColors.bone} />
      </View>
      <StoreAddressBone />
      <StoreContactsBone />
      {withTabs && <SegmentedTabsBone />}
    </View>
  );
}

export function StoreAddressBone() {
  useAppLayout();
  return (
    <View style={[styles.row, { gap: u(6) }]}>
      <SkeletonBox height={u(16)} width={u(16)} shape="circle" color={AppColors.bone} />
      <View style={styles.fill}>
        <SkeletonBox height={u(14)} shape="stadium" widthFactor={0.5} color={AppColors.bone} />
      </View>
    </View>
  );
}

export function StoreContactsBone() {
  useAppLayout();
  return (
    <View style={[styles.row, { gap: u(10) }]}>
      <SkeletonBox
        height={AppStoreSizes.contact}
        width={AppStoreSizes.contact}
        shape="circle"
        color={AppColors.bone}
      />
      <SkeletonBox
        height={AppStoreSizes.contact}
        width={AppStoreSizes.contact}
        shape="circle"
        color={AppColors.bone}
      />
    </View>
  );
}

/**
 * Built once when the module loads, so sizes that go through u() stay out of it and are set inline
 * during render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { position: 'absolute' },
  panel: { backgroundColor: AppColors.white },
});

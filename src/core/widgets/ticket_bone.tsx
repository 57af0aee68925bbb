/*
 * Builds grey placeholders for offer tickets out of skeleton boxes laid on the ticket outline.
 * TicketBoneGrid repeats TicketBone in pairs, and each TicketBone ends with a TicketStripBone.
 * Nothing is fetched or remembered here: the only input is the row count, and sizes are worked out
 * during each render.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppSizes } from '@/core/theme/app_sizes';
import { GRID_COLUMN_GAP, GRID_ROW_GAP, GRID_SIDE } from './offer_grid';
import { SkeletonBox } from './skeleton';
import { TicketSurface } from './ticket_surface';

/**
 * Read once when the module loads and used for the grey boxes; the strip takes its rose colour
 * from AppColors directly.
 */
const bone = AppColors.bone;

/** The still, grey outline of an offer card: its store row, picture, title lines and strip. */
export function TicketBone() {
  // TicketSurface fills what its parent gives, so the outer View has to set the height. The empty
  // growing View takes the height left over and pushes the strip to the bottom edge.
  useAppLayout();
  return (
    <View style={{ height: AppSizes.skeletonTicket }} testID="ticket_bone">
      <TicketSurface>
        <View style={[styles.row, { paddingTop: u(6), paddingStart: u(12), paddingEnd: u(6), gap: u(6) }]}>
          <View style={styles.grow}>
            <SkeletonBox height={u(10)} shape="stadium" color={bone} widthFactor={0.6} />
          </View>
          <SkeletonBox height={AppSizes.heart} width={AppSizes.heart} shape="circle" color={bone} />
        </View>
        <View style={{ marginTop: u(6), marginHorizontal: u(12) }}>
          <SkeletonBox height={AppSizes.offerImage} shape={{ radius: AppSizes.offerRadius }} color={bone} />
        </View>
        <View style={{ marginTop: u(8), marginHorizontal: u(12), gap: u(6) }}>
          <SkeletonBox height={u(12)} shape="stadium" color={bone} />
          <SkeletonBox height={u(12)} shape="stadium" color={bone} widthFactor={0.6} />
        </View>
        <View style={styles.grow} />
        <TicketStripBone />
      </TicketSurface>
    </View>
  );
}

/** The strip of a ticket bone: two rose bars on blush. */
export function TicketStripBone() {
  // The height is the same AppSizes.offerStrip that cardTicketBorder gives the outline, so the
  // strip's top edge meets the notches as long as the strip stays the last child.
  useAppLayout();
  return (
    <View style={[styles.strip, { height: AppSizes.offerStrip, paddingHorizontal: u(12), gap: u(6) }]}>
      <SkeletonBox height={u(10)} shape="stadium" color={AppColors.rose} widthFactor={0.5} />
      <SkeletonBox height={AppSizes.skeletonPrice} shape="stadium" color={AppColors.rose} widthFactor={0.7} />
    </View>
  );
}

/** `rows` rows of two ticket bones, on a TV too; still until a `Skeleton` is put around it. */
export function TicketBoneGrid({ rows }: { readonly rows: number }) {
  // With rows = 3 this draws three rows and six bones; zero or a negative count leaves just the
  // padded container. The index can be the key because rows are alike and come or go at the end.
  useAppLayout();
  return (
    <View
      style={{ paddingStart: u(GRID_SIDE), paddingEnd: u(GRID_SIDE), gap: u(GRID_ROW_GAP) }}
      testID="ticket_bone_grid"
    >
      {Array.from({ length: Math.max(0, rows) }, (_, i) => (
        <View key={i} style={[styles.row, { gap: u(GRID_COLUMN_GAP) }]}>
          <View style={styles.grow}>
            <TicketBone />
          </View>
          <View style={styles.grow}>
            <TicketBone />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Only fixed values belong here, since the sheet is created once at load; anything sized with u()
 * stays in the render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  strip: { backgroundColor: AppColors.blush, justifyContent: 'center' },
});

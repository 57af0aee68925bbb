/*
 * Draws the rounded header of the offer page: the caller's children in one row, with the saved
 * copy reveal below them, fed by the same `look` that picks the background colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SavedCopyLook } from '@/core/state/paged/paged_state';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { SavedCopyReveal } from '@/core/widgets/saved_copy_reveal';

/** Stand-in for the shared red page header until it is in the tree. */
export function OfferHeader({
  look,
  savedAt,
  children,
}: {
  /**
   * Undefined gives the red background; any look at all turns it grey. It is also passed on to
   * `SavedCopyReveal` as it is, together with `savedAt`.
   */
  readonly look: SavedCopyLook | undefined;
  readonly savedAt: Date | undefined;
  readonly children: ReactNode;
}) {
  useAppLayout();
  // Scaled sizes are worked out on each render, which is why they are inline and not in the style
  // sheet.
  return (
    <View
      testID="offer_header"
      style={[
        styles.header,
        {
          backgroundColor: look === undefined ? AppColors.brandRed : AppColors.offlineGrey,
          paddingTop: u(12),
          paddingBottom: u(20),
          paddingStart: u(16),
          paddingEnd: u(16),
          borderBottomLeftRadius: u(32),
          borderBottomRightRadius: u(32),
        },
      ]}
    >
      <View style={[styles.row, { gap: u(12) }]}>{children}</View>
      <SavedCopyReveal look={look} savedAt={savedAt} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {},
  row: { flexDirection: 'row', alignItems: 'center' },
});

/*
 * Lays out the children of a form in one rounded, shadowed column, stretched to its full width and
 * evenly spaced by `gap`, so fields need no margins of their own.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppFormSizes, shadowStyle } from '@/core/theme/app_sizes';

/** The white card of a form page; its items 18u apart when `roomy`, 14u otherwise. */
export function FormCard({
  children,
  roomy = false,
}: {
  readonly children: ReactNode;
  readonly roomy?: boolean;
}) {
  // Called before the `u` sizes below, which depend on the current screen scaling and so are
  // computed during render.
  useAppLayout();
  return (
    <View
      testID="form_card"
      style={[
        {
          backgroundColor: AppColors.white,
          borderRadius: u(32),
          paddingStart: u(18),
          paddingEnd: u(18),
          paddingVertical: u(22),
          gap: u(roomy ? 18 : 14),
          alignItems: 'stretch',
        },
        shadowStyle(AppFormSizes.panelShadow),
      ]}
    >
      {children}
    </View>
  );
}

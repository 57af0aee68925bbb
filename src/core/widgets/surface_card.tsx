import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppCardSizes, shadowStyle } from '@/core/theme/app_sizes';

export interface SurfaceCardProps {
  readonly child: ReactNode;
  /** Directional insets; 6u on all four sides when absent. */
  readonly padding?: Pick<ViewStyle, 'paddingStart' | 'paddingEnd' | 'paddingTop' | 'paddingBottom'>;
}

/** The white card of detail pages; rows inside draw their tap highlight on it. */
export function SurfaceCard({ child, padding }: SurfaceCardProps) {
  useAppLayout();
  const inset = u(6);
  return (
    <View
      style={[
        {
          backgroundColor: AppColors.white,
          borderRadius: AppCardSizes.radius,
          paddingStart: inset,
          paddingEnd: inset,
          paddingTop: inset,
          paddingBottom: inset,
        },
        padding,
        shadowStyle(AppCardSizes.shadow),
      ]}
    >
      {child}
    </View>
  );
}

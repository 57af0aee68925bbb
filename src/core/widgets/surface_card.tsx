import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppCardSizes, shadowStyle } from '@/core/theme/app_sizes';

export interface SurfaceCardProps {
  readonly children: ReactNode;
  /** 6u on all four sides when absent. */
  readonly padding?: Pick<
    ViewStyle,
    'padding' | 'paddingTop' | 'paddingBottom' | 'paddingStart' | 'paddingEnd'
  >;
  readonly testID?: string;
}

/** The white card of detail pages, corners of 28u, with its soft shadow. */
export function SurfaceCard({ children, padding, testID }: SurfaceCardProps) {
  useAppLayout();
  return (
    <View
      testID={testID}
      style={[
        { backgroundColor: AppColors.white, borderRadius: AppCardSizes.radius },
        shadowStyle(AppCardSizes.shadow),
        padding ?? { padding: u(6) },
      ]}
    >
      {children}
    </View>
  );
}

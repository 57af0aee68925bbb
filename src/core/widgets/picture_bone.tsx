import { View, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppSpacing } from '@/core/theme/app_sizes';

export interface BoneLine {
  readonly height: number;
  /** The share of the width it covers from the start edge. */
  readonly share: number;
}

export interface PictureBoneProps {
  readonly height: number;
  readonly radius: number;
  /** Insets around the text lines, e.g. `{ paddingStart, paddingEnd, paddingBottom }`. */
  readonly insets: ViewStyle;
  readonly lines: readonly BoneLine[];
  /** A white circle of `size`, `inset` from the top and the end edge. */
  readonly heart?: { readonly inset: number; readonly size: number };
}

/** The still skeleton of a picture card: a grey box with text bars along its bottom. */
export function PictureBone({ height, radius, insets, lines, heart }: PictureBoneProps) {
  useAppLayout();
  return (
    <View
      style={{ height, borderRadius: radius, backgroundColor: AppColors.bone, justifyContent: 'flex-end' }}
    >
      <View style={[insets, { gap: AppSpacing.tightGap }]}>
        {lines.map((line, i) => (
          <View
            key={i}
            style={{
              height: line.height,
              width: `${line.share * 100}%`,
              borderRadius: line.height / 2,
              backgroundColor: AppColors.line,
              alignSelf: 'flex-start',
            }}
          />
        ))}
      </View>
      {heart && (
        <View
          style={{
            position: 'absolute',
            top: heart.inset,
            end: heart.inset,
            width: heart.size,
            height: heart.size,
            borderRadius: heart.size / 2,
            backgroundColor: AppColors.white,
          }}
        />
      )}
    </View>
  );
}

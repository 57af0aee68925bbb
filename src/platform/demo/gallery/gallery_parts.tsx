import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { tajawal } from '@/core/theme/app_text_styles';

/** One block of the gallery: a caption and the component in its states; its id names its screenshot. */
export function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  useAppLayout();
  return (
    <View
      testID={`gallery_${id}`}
      style={[styles.section, { padding: u(16), gap: u(12), marginBottom: u(12) }]}
    >
      <Text role="heading" aria-level={2} style={[tajawal(800, 15), styles.caption]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** Components side by side, wrapping when they do not fit. */
export function Row({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return <View style={[styles.row, { gap: u(10) }, style]}>{children}</View>;
}

/** A state's name under its component. */
export function Caption({ text }: { text: string }) {
  return <Text style={[tajawal(500, 11), styles.small]}>{text}</Text>;
}

/** A framed box of a fixed size, for components that fill what they are given. */
export function Frame({
  width,
  height,
  children,
  color,
}: {
  width?: number;
  height: number;
  children: ReactNode;
  color?: string;
}) {
  return (
    <View style={[styles.frame, { width, height, backgroundColor: color ?? AppColors.white }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: AppColors.white, borderRadius: 16 },
  caption: { color: AppColors.ink },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  small: { color: AppColors.muted },
  frame: { borderWidth: 1, borderColor: AppColors.line, borderRadius: 12, overflow: 'hidden' },
});

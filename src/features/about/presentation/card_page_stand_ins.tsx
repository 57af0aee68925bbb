/*
 * Supplies the building blocks of the card pages: a scrolling page with its header, a white card,
 * rows of icon, label and value with their loading skeleton, and the brand image. They keep no
 * state of their own and draw what their props say. The page pulls its body up over the header by
 * an amount that relies on the header's bottom padding, so those two have to agree.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppCardSizes } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { AppIcon, type Glyph } from '@/core/widgets/app_icon';
import { RevealScrollView } from '@/core/widgets/scroll_reveal';
import { Skeleton, SkeletonBox } from '@/core/widgets/skeleton';

// Stand-ins for the shared page shells until they are in the tree; same fields, plain looks.

export function CardPage({
  header,
  body,
  footer,
}: {
  header: ReactNode;
  body: ReactNode;
  footer: ReactNode;
}) {
  useAppLayout();
  // The margin comes to -72u + 20u = -52u: the 72u cancels the header's bottom padding and the 20u
  // puts a gap back under the subtitle. Header and footer span the full width; only the body is
  // inset.
  return (
    <RevealScrollView style={{ flex: 1, backgroundColor: AppColors.page }}>
      {header}
      <View style={{ marginTop: -u(72) + u(20), paddingHorizontal: u(16) }}>{body}</View>
      {footer}
    </RevealScrollView>
  );
}

/**
 * The 72u bottom padding overrides the 20u of the other sides and is the room into which CardPage
 * lifts its body. With less of it the body would move up over the subtitle.
 */
export function CardPageHeader({ title, subtitle }: { title: string; subtitle: string }) {
  useAppLayout();
  return (
    <View style={{ backgroundColor: AppColors.brandRed, padding: u(20), paddingBottom: u(72) }}>
      <Text style={[AppTextStyles.displaySmall, { color: AppColors.white }]}>{title}</Text>
      <Text style={[tajawal(500, 15), { color: AppColors.white }]}>{subtitle}</Text>
    </View>
  );
}

/**
 * The padding is taken as given, not scaled, so a caller passes a value already run through u().
 * Because of ??, a padding of 0 is honoured and only a left-out one becomes 6u.
 */
export function SurfaceCard({ children, padding }: { children: ReactNode; padding?: number }) {
  useAppLayout();
  return (
    <View style={{ backgroundColor: AppColors.white, borderRadius: u(28), padding: padding ?? u(6) }}>
      {children}
    </View>
  );
}

/**
 * The color prop fills the disc; the glyph on it stays dark red whatever is passed.
 */
export function SoftIconCircle({ icon, color }: { icon: Glyph; color: string }) {
  useAppLayout();
  const side = AppCardSizes.iconCircle;
  return (
    <View
      style={[styles.centre, { width: side, height: side, borderRadius: side / 2, backgroundColor: color }]}
    >
      <AppIcon icon={icon} size={AppCardSizes.icon} color={AppColors.deepRed} followsDirection={false} />
    </View>
  );
}

export function LabeledValueRow({
  id,
  icon,
  label,
  value,
  valueDirection,
  onTap,
  copy,
}: {
  id: string;
  icon: Glyph;
  label: string;
  value: string;
  valueDirection?: 'ltr' | 'rtl';
  /**
   * Without it the row's pressable part is disabled, while the copy button keeps working.
   */
  onTap?: () => void;
  /**
   * Placed beside the pressable part, not inside it, so that pressing it does not also run onTap.
   */
  copy?: ReactNode;
}) {
  useAppLayout();
  return (
    <View style={[styles.row, { gap: u(12), paddingHorizontal: u(12), paddingVertical: u(10) }]}>
      <Pressable testID={id} disabled={!onTap} onPress={onTap} style={[styles.row, { flex: 1, gap: u(12) }]}>
        <SoftIconCircle icon={icon} color={AppColors.blush} />
        <View style={{ flex: 1, gap: u(2) }}>
          <Text style={[tajawal(700, 13), { color: AppColors.muted }]}>{label}</Text>
          <Text style={[tajawal(700, 15), { color: AppColors.ink, writingDirection: valueDirection }]}>
            {value}
          </Text>
        </View>
      </Pressable>
      {copy}
    </View>
  );
}

/**
 * Mirrors the layout of LabeledValueRow, a disc and two lines of text, so the content shifts
 * little when the real rows replace it. A count of 0 draws no rows. The index can serve as key
 * because the bones are identical and never reordered.
 */
export function LabeledValueBones({ count }: { count: number }) {
  useAppLayout();
  return (
    <Skeleton>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.row, { gap: u(12), padding: u(12) }]}>
          <SkeletonBox height={u(38)} width={u(38)} shape="circle" color={AppColors.bone} />
          <View style={{ flex: 1, gap: u(6) }}>
            <SkeletonBox height={u(10)} widthFactor={0.3} shape="stadium" color={AppColors.bone} />
            <SkeletonBox height={u(12)} widthFactor={0.6} shape="stadium" color={AppColors.bone} />
          </View>
        </View>
      ))}
    </Skeleton>
  );
}

/**
 * The bundler resolves the path at build time, so it has to stay a literal string.
 */
const wordmark = require('../../../../assets/images/logo_wordmark_ar.png');

export function BrandWordmark({
  height,
  color,
  semanticLabel,
}: {
  height: number;
  color?: string;
  semanticLabel?: string;
}) {
  // The box is three times as wide as it is high, so a height of 20 gives 60; "contain" fits the
  // image inside without distortion. Without a colour no tint is applied, and without a label the
  // localized app name is read out.
  const s = useS();
  return (
    <Image
      source={wordmark}
      accessibilityLabel={semanticLabel ?? s.appName}
      style={{ height, width: height * 3, tintColor: color }}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws the centred message for a list that found nothing: the art comes in through `ArtReveal`,
 * and the text, at index 1, through `Appear`. The caller's `id` becomes the test ID of the whole
 * block.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppSizes } from '@/core/theme/app_sizes';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { AppGlyphs, AppIcon } from './app_icon';
import { Appear } from './appear';
import { ArtReveal } from './art_reveal';

/** The message of a list without results: a heart in a blush disc, then "No results". */
export function EmptyResults({ id }: { readonly id: string }) {
  useAppLayout();
  const s = useS();
  // Used as width and height and, halved, as corner radius, which is what keeps the shape a
  // circle.
  const disc = AppSizes.emptyArt;
  return (
    <View
      testID={id}
      style={[styles.column, { paddingStart: u(24), paddingEnd: u(24), paddingVertical: u(48), gap: u(10) }]}
    >
      <ArtReveal shown>
        <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}>
          <AppIcon icon={AppGlyphs.heart} size={u(32)} color={AppColors.deepRed} followsDirection={false} />
        </View>
      </ArtReveal>
      <Appear index={1}>
        <Text style={[AppTextStyles.secondaryButton, styles.text]}>{s.noResults}</Text>
      </Appear>
    </View>
  );
}

/**
 * Built once when the module loads, so only values that don't scale belong here; sizes from `u`
 * are worked out at each render.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  disc: { backgroundColor: AppColors.blush, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.offlineGrey, textAlign: 'center' },
});

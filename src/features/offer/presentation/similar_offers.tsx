import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import type { Offer } from '@/core/entities/offer';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { tajawal } from '@/core/theme/app_text_styles';

/** A card's width in the row of similar offers. */
export const SIMILAR_CARD = 164;

/** Offers of the same category, in one row that scrolls sideways; each opens with "Similar offers" as its header. */
export function SimilarOffers({ offers }: { readonly offers: readonly Offer[] }) {
  useAppLayout();
  const s = useS();
  return (
    <View testID="similar_offers" style={{ gap: u(12) }}>
      <Text role="heading" aria-level={2} style={[tajawal(800, 20), { color: AppColors.ink }]}>
        {s.similarOffers}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: u(12) }}>
        {offers.map((offer) => (
          <View key={offer.id} style={[styles.card, { width: u(SIMILAR_CARD), padding: u(10) }]}>
            <Text numberOfLines={2} style={[tajawal(700, 14), { color: AppColors.ink }]}>
              {offer.title}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 22 },
});

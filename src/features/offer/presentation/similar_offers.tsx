import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import type { Offer } from '@/core/entities/offer';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { tajawal } from '@/core/theme/app_text_styles';
import { OfferFromScope } from '@/core/widgets/offer_run_scope';
import { OfferTicketCard } from '@/core/widgets/offer_ticket_card';

/** A card's width in the row of similar offers. */
export const SIMILAR_CARD = 164;

/**
 * Offers of the same category, in one row that scrolls sideways, every card as tall as the
 * tallest; each opens with "Similar offers" as its header.
 */
export function SimilarOffers({ offers }: { readonly offers: readonly Offer[] }) {
  useAppLayout();
  const s = useS();
  return (
    <View testID="similar_offers" style={{ gap: u(12) }}>
      <Text role="heading" aria-level={2} style={[tajawal(800, 20), { color: AppColors.ink }]}>
        {s.similarOffers}
      </Text>
      <OfferFromScope from={s.similarOffers}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          // Room for the cards' shadows, which the sideways scroll would cut.
          style={{ marginHorizontal: -u(16), marginVertical: -u(8) }}
          contentContainerStyle={[
            styles.row,
            { gap: u(12), paddingHorizontal: u(16), paddingVertical: u(8) },
          ]}
        >
          {offers.map((offer) => (
            <View key={offer.id} style={{ width: u(SIMILAR_CARD) }}>
              <OfferTicketCard offer={offer} />
            </View>
          ))}
        </ScrollView>
      </OfferFromScope>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
});

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { ServerFailure } from '@/core/base/failure';
import type { Offer } from '@/core/entities/offer';
import type { PagedCubit } from '@/core/state/paged/paged_cubit';
import { LoadStatus, type PagedState } from '@/core/state/paged/paged_state';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { tajawal } from '@/core/theme/app_text_styles';
import { EmptyResults } from '@/core/widgets/empty_results';
import { StateMessage } from '@/core/widgets/state_message';

export interface OffersResultsProps {
  readonly state: PagedState<Offer>;
  /** The holder that pages the offers, for the run an opened offer carries. */
  readonly cubit: PagedCubit<Offer>;
  readonly fromLabel: string;
  readonly onRetry: () => void;
  readonly emptyId: string;
  readonly countHeader?: ReactNode;
}

/**
 * The results of a paged offer list by status. Until the shared card grid is in the tree, each
 * offer is a plain row with its title (replaced by the ticket cards under an offer run).
 */
export function OffersResults({ state, onRetry, emptyId, countHeader }: OffersResultsProps) {
  useAppLayout();
  const s = useS();
  switch (state.status) {
    case LoadStatus.loading:
      return <View testID="offers_loading" style={{ height: u(280) }} />;
    case LoadStatus.empty:
      return <EmptyResults id={emptyId} />;
    case LoadStatus.failure:
      return StateMessage.failure(s, state.failure ?? new ServerFailure(), onRetry);
    case LoadStatus.success:
      return (
        <View style={{ padding: u(12) }}>
          {countHeader}
          {state.items.map((offer) => (
            <View
              key={offer.id}
              testID="offer_card"
              style={[styles.card, { padding: u(12), marginBottom: u(8), borderRadius: u(16) }]}
            >
              <Text style={[tajawal(700, 14), { color: AppColors.ink }]}>{offer.title}</Text>
            </View>
          ))}
          {state.loadingMore && <View testID="offers_loading_more" style={{ height: u(120) }} />}
        </View>
      );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white },
});

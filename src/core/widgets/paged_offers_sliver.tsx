import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useS } from '@/generated/l10n';
import { ServerFailure, type Failure } from '@/core/base/failure';
import type { Offer } from '@/core/entities/offer';
import { LoadStatus, type PagedState } from '@/core/state/paged/paged_state';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { Appear, AppearScope } from './appear';
import { EmptyResults } from './empty_results';
import { GRID_ROW_GAP, GRID_SIDE, useGridWidth } from './offer_grid';
import { OffersGridSliver } from './offers_grid_sliver';
import { Skeleton } from './skeleton';
import { StateMessage } from './state_message';
import type { SliverItem, SliverLayout } from './sliver_scroll';
import { TicketBoneGrid } from './ticket_bone';

export interface PagedOffersSliverProps {
  readonly state: PagedState<Offer>;
  /** The list holder's load, behind the failure message's retry button. */
  readonly onRetry: () => void;
  /** The accessibility identifier of the empty message ("offers_empty" and the like). */
  readonly emptyId: string;
  /** Shown above the grid once the list has loaded (the offers list's count line). */
  readonly count?: ReactNode;
  /** Above the loading, empty and failure views. */
  readonly topInset?: number;
}

function Failed({
  failure,
  onRetry,
}: {
  readonly failure: Failure | undefined;
  readonly onRetry: () => void;
}) {
  const s = useS();
  return StateMessage.failure(s, failure ?? new ServerFailure(), onRetry);
}

function LoadingMore() {
  useAppLayout();
  return (
    <View style={{ paddingTop: u(GRID_ROW_GAP) }} testID="offers_loading_more">
      <Skeleton>
        <TicketBoneGrid rows={1} />
      </Skeleton>
    </View>
  );
}

/** The items of a paged offer list, by its state. */
function pagedItems(props: PagedOffersSliverProps, layout: SliverLayout): SliverItem[] {
  const { state, onRetry, emptyId, count, topInset = 0 } = props;
  const box = (key: string, view: ReactNode): SliverItem => ({
    key,
    type: `paged_${key}`,
    render: () => <View style={{ paddingTop: topInset }}>{view}</View>,
  });
  switch (state.status) {
    case LoadStatus.loading:
      return [
        box(
          'loading',
          <Skeleton>
            <TicketBoneGrid rows={2} />
          </Skeleton>,
        ),
      ];
    case LoadStatus.empty:
      return [box('empty', <EmptyResults id={emptyId} />)];
    case LoadStatus.failure:
      return [box('failure', <Failed failure={state.failure} onRetry={onRetry} />)];
    case LoadStatus.success: {
      const items: SliverItem[] = [];
      if (count !== undefined && count !== null) {
        items.push({
          key: 'count',
          type: 'paged_count',
          appearScope: 'success',
          render: () => <Appear index={0}>{count}</Appear>,
        });
      }
      for (const row of OffersGridSliver.sliverItems({ offers: state.items }, layout)) {
        items.push({ ...row, key: `grid/${row.key}`, appearScope: 'success' });
      }
      if (state.loadingMore) {
        items.push({ key: 'loading_more', type: 'paged_loading_more', render: () => <LoadingMore /> });
      }
      return items;
    }
  }
}

/**
 * A whole paged offer list by the state of its holder: ticket bones while the first page loads,
 * the count line and the grid (with a row of bones while more load), the empty message, or the
 * failure message with retry. Put in a `SliverScroll` it spreads into the page's list; the page
 * asks for the next page, this only draws.
 */
export function PagedOffersSliver(props: PagedOffersSliverProps) {
  useAppLayout();
  const { inner, onLayout } = useGridWidth();
  const items = pagedItems(props, { width: inner + 2 * u(GRID_SIDE) });
  const column = (
    <View onLayout={onLayout} testID="paged_offers">
      {items.map((item) => (
        <View key={item.key}>{item.render()}</View>
      ))}
    </View>
  );
  // One entrance per time the list shows: its first frame of rows staggers in.
  return props.state.status === LoadStatus.success ? (
    <AppearScope key="success">{column}</AppearScope>
  ) : (
    column
  );
}

PagedOffersSliver.sliverItems = (
  props: PagedOffersSliverProps,
  layout: SliverLayout,
): readonly SliverItem[] => pagedItems(props, layout);

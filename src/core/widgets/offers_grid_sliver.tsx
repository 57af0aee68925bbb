import { View } from 'react-native';

import type { Offer } from '@/core/entities/offer';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { Appear } from './appear';
import { GRID_ROW_GAP, GRID_SIDE, OfferGridColumns, OfferGridRow, useGridWidth } from './offer_grid';
import type { SliverItem, SliverLayout } from './sliver_scroll';

export interface OffersGridSliverProps {
  readonly offers: readonly Offer[];
}

/** The grid's rows as items of the page's list, 14u apart, each rising in after the one before. */
function gridRowItems(offers: readonly Offer[], layout: SliverLayout): SliverItem[] {
  const width = Math.max(0, layout.width - 2 * u(GRID_SIDE));
  const columns = OfferGridColumns.of(width);
  return OfferGridRow.rowsOf(offers, columns).map((row, i) => ({
    key: `row_${i}_${row[0]?.id ?? ''}`,
    type: `offer_row_${columns}`,
    appearScope: 'grid',
    render: () => <GridRow index={i} offers={row} columns={columns} width={width} />,
  }));
}

function GridRow({
  index,
  offers,
  columns,
  width,
}: {
  readonly index: number;
  readonly offers: readonly Offer[];
  readonly columns: number;
  readonly width: number;
}) {
  useAppLayout();
  return (
    <View
      style={{
        paddingStart: u(GRID_SIDE),
        paddingEnd: u(GRID_SIDE),
        paddingTop: index > 0 ? u(GRID_ROW_GAP) : 0,
      }}
    >
      <Appear index={index + 1}>
        <OfferGridRow offers={offers} columns={columns} width={width} />
      </Appear>
    </View>
  );
}

/**
 * The scrolling grid of offer cards. Put in a `SliverScroll` its rows become items of the page's
 * list, built as they scroll into view; anywhere else it draws its rows in a column.
 */
export function OffersGridSliver({ offers }: OffersGridSliverProps) {
  useAppLayout();
  const { inner, onLayout } = useGridWidth();
  const items = gridRowItems(offers, { width: inner + 2 * u(GRID_SIDE) });
  return (
    <View onLayout={onLayout} testID="offers_grid">
      {items.map((item) => (
        <View key={item.key}>{item.render()}</View>
      ))}
    </View>
  );
}

OffersGridSliver.sliverItems = (props: OffersGridSliverProps, layout: SliverLayout): readonly SliverItem[] =>
  gridRowItems(props.offers, layout);

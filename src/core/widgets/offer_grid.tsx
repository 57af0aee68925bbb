import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { Offer } from '@/core/entities/offer';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppSizes } from '@/core/theme/app_sizes';
import { TvDevice } from '@/core/tv/tv_device';
import { CardWidthContext } from './card_width';
import { OfferTicketCard } from './offer_ticket_card';

/** Between the columns of a grid, its rows, and at the start and end of every grid (u). */
export const GRID_COLUMN_GAP = 12;
export const GRID_ROW_GAP = 14;
export const GRID_SIDE = 16;

export const OfferGridColumns = {
  /**
   * The columns of a grid of this inner width (px): 2 on a phone; on a TV as many 150u columns
   * with 12u gaps as fit, at least 2 and at most 6.
   */
  of(width: number): number {
    if (!TvDevice.isTv) return 2;
    const gap = u(GRID_COLUMN_GAP);
    const n = Math.floor((width + gap) / (AppSizes.offerRowCard + gap) + 1e-9);
    return Math.min(6, Math.max(2, n));
  },
};

export interface OfferGridRowProps {
  /** The offers of this row, at most `columns`. */
  readonly offers: readonly Offer[];
  readonly columns: number;
  /** The row's width when the grid knows it: its cards then size themselves without measuring. */
  readonly width?: number;
}

/**
 * One row of cards in `columns` cells of equal width; a short row keeps the widths with empty
 * cells. Every cell is as tall as the row's tallest card.
 */
export function OfferGridRow({ offers, columns, width }: OfferGridRowProps) {
  useAppLayout();
  const gap = u(GRID_COLUMN_GAP);
  const cell = width === undefined ? null : Math.max(0, (width - (columns - 1) * gap) / columns);
  return (
    <CardWidthContext.Provider value={cell}>
      <View style={[styles.row, { gap }]} testID="offer_grid_row">
        {Array.from({ length: columns }, (_, i) => {
          const offer = offers[i];
          return (
            // Keyed by column, so a recycled row keeps its cards and only hands them new offers.
            <View key={i} style={styles.cell}>
              {offer && <OfferTicketCard offer={offer} />}
            </View>
          );
        })}
      </View>
    </CardWidthContext.Provider>
  );
}

/** The offers cut into consecutive rows of `columns`; the last holds the rest. */
OfferGridRow.rowsOf = function rowsOf(offers: readonly Offer[], columns: number): Offer[][] {
  const per = Math.max(1, Math.floor(columns));
  const rows: Offer[][] = [];
  for (let i = 0; i < offers.length; i += per) rows.push(offers.slice(i, i + per));
  return rows;
};

/**
 * The inner width of a grid drawn in a box: measured once laid out, the window's width until then,
 * less the free space at its start and end.
 */
export function useGridWidth(): {
  readonly inner: number;
  readonly onLayout: (e: LayoutChangeEvent) => void;
} {
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return { inner: Math.max(0, (width ?? window.width) - 2 * u(GRID_SIDE)), onLayout };
}

/** A few offers in rows inside another list (a home section): all rows at once, no motion. */
export function OfferGrid({ offers }: { readonly offers: readonly Offer[] }) {
  useAppLayout();
  const { inner, onLayout } = useGridWidth();
  const columns = OfferGridColumns.of(inner);
  const rows = OfferGridRow.rowsOf(offers, columns);
  return (
    <View
      onLayout={onLayout}
      style={{ paddingStart: u(GRID_SIDE), paddingEnd: u(GRID_SIDE), gap: u(GRID_ROW_GAP) }}
      testID="offer_grid"
    >
      {rows.map((row, i) => (
        <OfferGridRow
          key={row[0]?.id ? `${row[0].id}_${i}` : i}
          offers={row}
          columns={columns}
          width={inner}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
});

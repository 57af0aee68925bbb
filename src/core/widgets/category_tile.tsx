import { useId, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { Category } from '@/core/entities/category';
import type { Picture } from '@/core/entities/picture';
import { AppRoutes } from '@/core/navigation/app_routes';
import { usePageRouter } from '@/core/navigation/page_router';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppListSizes } from '@/core/theme/app_sizes';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { Appear } from './appear';
import { TAP_RIPPLE, useFocusRing } from './focus_ring';
import { NetworkPicture } from './network_picture';
import { PictureBone } from './picture_bone';
import { Skeleton } from './skeleton';
import { endInset, useTextDirection } from './text_direction';

/** The smallest tap target of a control, in logical pixels (not scaled). */
export const MIN_TAP_TARGET = 48;
/** Between the rows and the columns of tiles. */
const TILE_GAP = 12;

/**
 * How far from the top and end edges a tile's heart box sits, so that the visible circle of a heart
 * button (34u, with a tap target of at least 48 px around it) shows 10u from both edges.
 */
export function tileHeartOffset(): number {
  return AppListSizes.tileHeartInset - Math.max(0, (MIN_TAP_TARGET - AppListSizes.tileHeart) / 2);
}

/** The dark fade under a tile's name, from nearly opaque at the bottom to clear at its top. */
function Scrim() {
  const id = 'scrim' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="1" x2="0" y2="0">
          <Stop offset={0} stopColor={AppColors.scrimDark.slice(0, 7)} stopOpacity={0xd1 / 255} />
          <Stop offset={1} stopColor={AppColors.scrimClear.slice(0, 7)} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

export interface CategoryTileProps {
  readonly name: string;
  readonly picture: Picture;
  readonly onTap: () => void;
  /** The follow heart, at the top end corner. */
  readonly heart?: ReactNode;
}

/** A category as a large picture with its name in white over a dark fade; fills its parent's box. */
export function CategoryTile({ name, picture, onTap, heart }: CategoryTileProps) {
  useAppLayout();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  const direction = useTextDirection();
  const offset = tileHeartOffset();
  return (
    <View style={styles.fill}>
      <Pressable
        ref={ref}
        testID="category_tile"
        role="button"
        onPress={onTap}
        onFocus={onFocus}
        onBlur={onBlur}
        android_ripple={{ ...TAP_RIPPLE, foreground: true }}
        style={[styles.surface, { borderRadius: AppListSizes.tileRadius }, focusStyle]}
      >
        <NetworkPicture picture={picture} radius={0} />
        <View
          style={[
            styles.bottom,
            {
              paddingStart: AppListSizes.tileTextSide,
              paddingEnd: AppListSizes.tileTextSide,
              paddingTop: u(36),
              paddingBottom: AppListSizes.tileTextBottom,
            },
          ]}
        >
          <Scrim />
          <Text numberOfLines={2} ellipsizeMode="tail" style={[AppTextStyles.tileName, styles.name]}>
            {name}
          </Text>
        </View>
      </Pressable>
      {heart !== undefined && (
        <View style={[styles.heart, { top: offset }, endInset(offset, direction)]}>{heart}</View>
      )}
    </View>
  );
}

export interface CategoryGridSliverProps {
  readonly categories: readonly Category[];
  readonly tileHeight: number;
  readonly loadingMore: boolean;
  /** The heart shown on a category's tile; none without it. */
  readonly onHeart?: (category: Category) => ReactNode;
}

/**
 * Categories in two columns, 12u apart, each tile `tileHeight` high; the tiles of a row rise in
 * together, row after row. A tap opens the offers of that category. While more load, a row of bones
 * follows.
 */
export function CategoryGridSliver({
  categories,
  tileHeight,
  loadingMore,
  onHeart,
}: CategoryGridSliverProps) {
  useAppLayout();
  const router = usePageRouter();
  const gap = u(TILE_GAP);
  const rows: Category[][] = [];
  for (let i = 0; i < categories.length; i += 2) rows.push(categories.slice(i, i + 2));
  return (
    <View style={{ gap }}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { gap }]}>
          {row.map((category, c) => (
            <View key={category.id || `${r}_${c}`} style={{ flex: 1, height: tileHeight }}>
              <Appear index={r}>
                <View style={{ height: tileHeight }}>
                  <CategoryTile
                    name={category.name}
                    picture={category.image}
                    heart={onHeart?.(category)}
                    onTap={() =>
                      void router?.push(AppRoutes.offersIn(category.id, { categoryName: category.name }))
                    }
                  />
                </View>
              </Appear>
            </View>
          ))}
          {row.length === 1 && <View style={styles.cell} />}
        </View>
      ))}
      {loadingMore && (
        <CategoryTileBones tileHeight={tileHeight} rows={1} withHeart={onHeart !== undefined} />
      )}
    </View>
  );
}

export interface CategoryTileBonesProps {
  readonly tileHeight: number;
  readonly rows: number;
  readonly withHeart: boolean;
}

/** The loading look of a grid of tiles: rows of two bones with a name bar and, maybe, a heart circle. */
export function CategoryTileBones({ tileHeight, rows, withHeart }: CategoryTileBonesProps) {
  useAppLayout();
  const gap = u(TILE_GAP);
  const bone = (
    <View style={styles.cell}>
      <PictureBone
        height={tileHeight}
        radius={AppListSizes.tileRadius}
        insets={{
          paddingStart: AppListSizes.tileTextSide,
          paddingEnd: AppListSizes.tileTextSide,
          paddingBottom: AppListSizes.tileTextBottom,
        }}
        lines={[{ height: u(16), share: 0.5 }]}
        heart={withHeart ? { inset: AppListSizes.tileHeartInset, size: AppListSizes.tileHeart } : undefined}
      />
    </View>
  );
  return (
    <Skeleton>
      <View style={{ gap }} testID="category_tile_bones">
        {Array.from({ length: rows }, (_, i) => (
          <View key={i} style={[styles.row, { gap }]}>
            {bone}
            {bone}
          </View>
        ))}
      </View>
    </Skeleton>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  surface: { flex: 1, overflow: 'hidden', backgroundColor: AppColors.blush },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  name: { color: AppColors.white },
  heart: { position: 'absolute' },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});

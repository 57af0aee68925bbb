import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useS } from '@/generated/l10n';
import { sl } from '@/core/locator/service_locator';
import { createCubitContext } from '@/core/state/cubit_provider';
import type { PagedCubit } from '@/core/state/paged/paged_cubit';
import { LoadStatus, type PagedState } from '@/core/state/paged/paged_state';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppSizes, shadowStyle } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { selectedState } from '@/core/widgets/accessibility';
import { Appear } from '@/core/widgets/appear';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { useMotion } from '@/core/widgets/motion_settings';
import { Skeleton, SkeletonBox } from '@/core/widgets/skeleton';
import { useTextDirection } from '@/core/widgets/text_direction';
import { FilterOptionsCubitToken, SubcategoryOptionsCubitToken } from '@/features/offer/offer_tokens';
import { FilterKind } from './filter_kind';
import type { FilterOption } from './filter_option';
import type { FilterOptionsCubit } from './filter_options_cubit';
import type { SubcategoryOptionsCubit } from './subcategory_options_cubit';

const TopCategoryOptions = createCubitContext<FilterOptionsCubit>('FilterOptionsCubit');
const SubcategoryOptions = createCubitContext<SubcategoryOptionsCubit>('SubcategoryOptionsCubit');

export interface ChoicePillProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap?: () => void;
  readonly id: string;
}

/** A choice in a chip row: a 40u stadium, red and bold when chosen, white with a soft shadow when not. */
export function ChoicePill({ label, selected, onTap, id }: ChoicePillProps) {
  useAppLayout();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  return (
    <Pressable
      ref={ref}
      testID={id}
      role="button"
      accessibilityLabel={label}
      {...selectedState(selected)}
      disabled={onTap === undefined}
      onPress={onTap}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      style={[
        styles.pill,
        { height: AppSizes.choiceChip, borderRadius: AppSizes.choiceChip / 2, paddingHorizontal: u(16) },
        selected ? styles.selected : [styles.idle, shadowStyle(AppSizes.chipShadow)],
        onTap === undefined && styles.disabled,
        focusStyle,
      ]}
    >
      <Text
        numberOfLines={1}
        style={
          selected ? [AppTextStyles.chipSelected, styles.selectedText] : [tajawal(700, 14), styles.idleText]
        }
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The bone of a choice pill while its row loads. */
export function ChoicePillBone() {
  return <SkeletonBox width={u(100)} height={u(40)} shape="stadium" color={AppColors.bone} />;
}

/**
 * The scroll offset that centres a chip in its row, clamped to the row's extent. Offsets are
 * measured from the content's left edge, except in a right-to-left row of a browser, whose offsets
 * run from 0 at the right end down to minus the extent.
 */
export function revealOffset(
  chip: { readonly x: number; readonly width: number },
  row: { readonly viewport: number; readonly content: number },
  rtlWeb: boolean,
): number {
  const extent = Math.max(0, row.content - row.viewport);
  const left = Math.min(extent, Math.max(0, chip.x + chip.width / 2 - row.viewport / 2));
  return rtlWeb ? left - extent : left;
}

export interface CategoryChipsRowProps {
  readonly state: PagedState<FilterOption>;
  readonly selectedId: string | undefined;
  readonly onPick: (option: FilterOption | undefined) => void;
  readonly onShowMore: () => void;
  readonly idPrefix: string;
}

interface Box {
  readonly x: number;
  readonly width: number;
}

/**
 * A row of choice chips: all, one per option, and "show more" while the list has more. Loading
 * shows bones; an empty or failed list takes no room. The chosen chip is scrolled to the middle of
 * the row whenever the choice or the list's status changes.
 */
export function CategoryChipsRow({ state, selectedId, onPick, onShowMore, idPrefix }: CategoryChipsRowProps) {
  useAppLayout();
  const s = useS();
  const { reduceMotion } = useMotion();
  const direction = useTextDirection();
  const scroll = useRef<ScrollView | null>(null);
  const boxes = useRef(new Map<string, Box>());
  const viewport = useRef(0);
  const content = useRef(0);
  const selectedKey = selectedId ?? '';
  const revealed = useRef<string | null>(null);

  // Centres the chosen chip once it, the row and its scroll position are known; tried again as
  // each of them is laid out, until it has run for this choice.
  const reveal = useEffectEvent(() => {
    if (revealed.current === selectedKey) return;
    const chip = boxes.current.get(selectedKey);
    if (chip === undefined || chip.width === 0 || viewport.current === 0 || scroll.current === null) return;
    revealed.current = selectedKey;
    const rtlWeb = Platform.OS === 'web' && direction === 'rtl';
    const x = revealOffset(chip, { viewport: viewport.current, content: content.current }, rtlWeb);
    scroll.current.scrollTo({ x, y: 0, animated: !reduceMotion });
  });
  // Laid-out rows and chips bump the turn, so the reveal is tried again after them.
  const [layoutTurn, setLayoutTurn] = useState(0);
  useEffect(() => {
    revealed.current = null;
  }, [selectedKey, state.status]);
  useEffect(() => reveal(), [selectedKey, state.status, layoutTurn]);

  const measured = (key: string) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    boxes.current.set(key, { x, width });
    if (key === selectedKey) setLayoutTurn((n) => n + 1);
  };

  if (state.status === LoadStatus.empty || state.status === LoadStatus.failure) return null;
  const padding = {
    paddingStart: u(16),
    paddingEnd: u(16),
    paddingTop: u(16),
    paddingBottom: u(4),
    gap: u(8),
  };
  if (state.status === LoadStatus.loading) {
    return (
      <Skeleton>
        <View style={[styles.row, padding, styles.clip]} testID={`${idPrefix}_bones`}>
          {[0, 1, 2, 3].map((i) => (
            <ChoicePillBone key={i} />
          ))}
        </View>
      </Skeleton>
    );
  }
  const hasMore = state.items.length < state.totalCount;
  const chips = [
    { key: '', label: s.all, selected: selectedId === undefined, tap: () => onPick(undefined) },
    ...state.items.map((option) => ({
      key: option.id,
      label: option.name,
      selected: option.id === selectedId,
      tap: () => onPick(option),
    })),
  ];
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.visible}
      contentContainerStyle={[styles.row, padding]}
      onLayout={(e) => {
        viewport.current = e.nativeEvent.layout.width;
        setLayoutTurn((n) => n + 1);
      }}
      onContentSizeChange={(width) => {
        content.current = width;
        setLayoutTurn((n) => n + 1);
      }}
    >
      {chips.map((chip, i) => (
        <View key={`c${chip.key}`} onLayout={measured(chip.key)}>
          <Appear index={i}>
            <ChoicePill
              id={`${idPrefix}_chip`}
              label={chip.label}
              selected={chip.selected}
              onTap={chip.tap}
            />
          </Appear>
        </View>
      ))}
      {hasMore && (
        <Appear index={chips.length}>
          <ChoicePill
            id={`${idPrefix}_more`}
            label={s.showMore}
            selected={false}
            onTap={state.loadingMore ? undefined : onShowMore}
          />
        </Appear>
      )}
    </ScrollView>
  );
}

function OptionsRow({
  cubit,
  selectedId,
  onPick,
  idPrefix,
  onOptions,
}: {
  readonly cubit: PagedCubit<FilterOption>;
  readonly selectedId: string | undefined;
  readonly onPick: (option: FilterOption | undefined) => void;
  readonly idPrefix: string;
  readonly onOptions?: (options: readonly FilterOption[]) => void;
}) {
  const state = useCubit(cubit);
  const items = state.items;
  const report = useEffectEvent((options: readonly FilterOption[]) => onOptions?.(options));
  // `useCubit` keeps an equal list as the same object, so this runs when the options change by value.
  useEffect(() => report(items), [items]);
  return (
    <CategoryChipsRow
      state={state}
      selectedId={selectedId}
      onPick={onPick}
      onShowMore={() => void cubit.loadMore()}
      idPrefix={idPrefix}
    />
  );
}

export interface OffersCategoryChipsProps {
  readonly selectedId: string | undefined;
  readonly onPick: (option: FilterOption | undefined) => void;
  /** Hears every option of the chosen id, so a category that came without a name gets one. */
  readonly onName: (option: FilterOption) => void;
}

/** The top categories as chips. */
export function OffersCategoryChips({ selectedId, onPick, onName }: OffersCategoryChipsProps) {
  return (
    <TopCategoryOptions.Provider
      create={() => {
        const cubit = sl.get(FilterOptionsCubitToken, FilterKind.topCategory);
        void cubit.load();
        return cubit;
      }}
    >
      <TopCategoryRow selectedId={selectedId} onPick={onPick} onName={onName} />
    </TopCategoryOptions.Provider>
  );
}

function TopCategoryRow({ selectedId, onPick, onName }: OffersCategoryChipsProps) {
  const cubit = TopCategoryOptions.use();
  return (
    <OptionsRow
      cubit={cubit}
      selectedId={selectedId}
      onPick={onPick}
      idPrefix="category"
      onOptions={(options) => {
        // The query holder names only its own category (ids compared as the server does).
        if (selectedId !== undefined) for (const option of options) onName(option);
      }}
    />
  );
}

export interface OffersSubcategoryChipsProps {
  readonly categoryId: string;
  readonly selectedId: string | undefined;
  readonly onPick: (option: FilterOption | undefined) => void;
}

/** The subcategories of the chosen category as chips; a new category brings a new list. */
export function OffersSubcategoryChips({ categoryId, selectedId, onPick }: OffersSubcategoryChipsProps) {
  return (
    <SubcategoryOptions.Provider
      key={categoryId}
      create={() => {
        const cubit = sl.get(SubcategoryOptionsCubitToken, categoryId);
        void cubit.load();
        return cubit;
      }}
    >
      <SubcategoryRow selectedId={selectedId} onPick={onPick} />
    </SubcategoryOptions.Provider>
  );
}

function SubcategoryRow({ selectedId, onPick }: Omit<OffersSubcategoryChipsProps, 'categoryId'>) {
  const cubit = SubcategoryOptions.use();
  return <OptionsRow cubit={cubit} selectedId={selectedId} onPick={onPick} idPrefix="subcategory" />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  clip: { overflow: 'hidden' },
  visible: { overflow: 'visible', flexGrow: 0 },
  pill: { justifyContent: 'center', alignItems: 'center' },
  selected: { backgroundColor: AppColors.brandRed },
  idle: { backgroundColor: AppColors.white },
  disabled: { opacity: 0.6 },
  selectedText: { color: AppColors.white },
  idleText: { color: AppColors.ink },
});

/*
 * Draws the choosing side of a filter page: the rail of groups, the section of one kind, and the
 * search results across several kinds. Two cubits taken from context feed it: FilterChoices holds
 * the option lists with their loading and failure states, and FilterDraft holds the query being
 * edited. Taps go back the same way, through pick and clearGroup on the draft or retry on the
 * choices, and the new state then redraws the rows, the clear button and the rail's summaries. The
 * choice itself lives in the draft alone, so the rail and the cards cannot disagree about it.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useS, type S } from '@/generated/l10n';
import { PriceFormat } from '@/core/formatting/price_format';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppFormSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { selectedState } from '@/core/widgets/accessibility';
import { Appear, AppearScope } from '@/core/widgets/appear';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { useMotion } from '@/core/widgets/motion_settings';
import { Skeleton, SkeletonBox } from '@/core/widgets/skeleton';
import { StateMessage } from '@/core/widgets/state_message';
import { Unfold } from '@/core/widgets/unfold';
import { FILTER_GROUPS, FilterGroup } from './filter_group';
import { FilterKind } from './filter_kind';
import type { FilterOption } from './filter_option';
import { FilterChoices, FilterDraft } from './filter_page_contexts';
import { FilterSearch } from './filter_search';
import type { OffersQuery } from './offers_query';

const RAIL_UNFOLD_MS = 200;
/**
 * Name widths of the placeholder rows, as fractions of the free width. They are reused in a cycle,
 * so the sixth row (index 5) takes 0.55 again.
 */
const BONE_SHARES = [0.55, 0.4, 0.7, 0.5, 0.62] as const;

/**
 * There is no default branch: under strict null checks, a new group without a case here is a
 * compile error.
 */
function groupLabel(s: S, group: FilterGroup): string {
  switch (group) {
    case FilterGroup.category:
      return s.groupCategory;
    case FilterGroup.store:
      return s.groupStore;
    case FilterGroup.campaign:
      return s.groupCampaign;
    case FilterGroup.price:
      return s.groupPrice;
  }
}

/**
 * Whatever is neither store nor campaign gets the category label, so a new kind needs its own line
 * here.
 */
function kindLabel(s: S, kind: FilterKind): string {
  if (kind === FilterKind.store) return s.groupStore;
  if (kind === FilterKind.campaign) return s.groupCampaign;
  return s.groupCategory;
}

/** What the rail shows under a group: the draft's choice, or the price range; nothing when unset. */
export function groupSummary(s: S, group: FilterGroup, draft: OffersQuery): string | undefined {
  // An empty name counts as unset, because RailEntry tests only for undefined and would otherwise
  // draw an empty second line.
  const named = (name: string | undefined) => (name === undefined || name === '' ? undefined : name);
  switch (group) {
    case FilterGroup.category:
      return named(draft.categoryName);
    case FilterGroup.store:
      return named(draft.vendorName);
    case FilterGroup.campaign:
      return named(draft.campaignName);
    case FilterGroup.price: {
      const { minPrice: low, maxPrice: high } = draft;
      // The bounds are compared with undefined, not tested for truth, so a bound of 0 still counts
      // as set. With 100 and 500 both prices are joined by a dash; with only 100 the first
      // one-sided line answers, with only 500 the second. The two-sided case has to come first, or
      // a full range would show its lower bound alone.
      if (low !== undefined && high !== undefined) return `${PriceFormat.of(low)} – ${PriceFormat.of(high)}`;
      if (low !== undefined) return `${s.from} ${PriceFormat.of(low)}`;
      if (high !== undefined) return `${s.to} ${PriceFormat.of(high)}`;
      return undefined;
    }
  }
}

export interface FilterRailProps {
  /**
   * Decides only which groups are shown; their order comes from FILTER_GROUPS.
   */
  readonly groups: readonly FilterGroup[];
  readonly selected: FilterGroup;
  readonly onSelect: (group: FilterGroup) => void;
}

/** The groups of the page down the start side, each with what the draft chose in it. */
/** The room the action bar takes at the foot of the page: lists scroll their last rows clear of it. */
export const FILTER_BAR_CLEARANCE = () => u(120);

export function FilterRail({ groups, selected, onSelect }: FilterRailProps) {
  useAppLayout();
  const s = useS();
  const { reduceMotion } = useMotion();
  // Taken without a selector, because the summaries need the fields of all the groups.
  const draft = useCubit(FilterDraft.use());
  const { padding } = useScreenInsets();
  // Walks the full FILTER_GROUPS and not the given groups, so each group keeps a mounted Unfold
  // under a stable key. A group that is absent becomes a null child, which lets Unfold animate it
  // in or out when the list changes; filtering the array first would mount and unmount the wrapper
  // at once.
  return (
    <ScrollView
      style={{ width: AppFormSizes.filterRail, flexGrow: 0 }}
      contentContainerStyle={{ paddingBottom: padding.bottom + FILTER_BAR_CLEARANCE() }}
    >
      {FILTER_GROUPS.map((group) => (
        <Unfold key={group} duration={reduceMotion ? 0 : RAIL_UNFOLD_MS}>
          {groups.includes(group) ? (
            <RailEntry
              label={groupLabel(s, group)}
              summary={groupSummary(s, group, draft)}
              selected={group === selected}
              onTap={() => onSelect(group)}
            />
          ) : null}
        </Unfold>
      ))}
    </ScrollView>
  );
}

/**
 * The start border is as wide on an idle entry as on the selected one, only white, so the text
 * does not shift when the selection moves. The focus style comes last in the list and so wins over
 * both looks.
 */
function RailEntry({
  label,
  summary,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly summary: string | undefined;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  return (
    <View style={{ paddingBottom: u(6) }}>
      <Pressable
        ref={ref}
        testID="filter_group"
        role="button"
        {...selectedState(selected)}
        onPress={onTap}
        onFocus={onFocus}
        onBlur={onBlur}
        android_ripple={TAP_RIPPLE}
        style={[
          styles.entry,
          {
            borderRadius: u(18),
            paddingHorizontal: u(10),
            paddingVertical: u(12),
            borderStartWidth: u(2),
          },
          selected ? styles.entrySelected : styles.entryIdle,
          focusStyle,
        ]}
      >
        <Text style={[tajawal(700, 14), { color: selected ? AppColors.deepRed : AppColors.bodyText }]}>
          {label}
        </Text>
        {summary !== undefined && (
          <Text numberOfLines={2} style={[tajawal(700, 11.5), styles.summary, { marginTop: u(2) }]}>
            {summary}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/** A white card of one group: its title, a clear button while something is chosen, and its rows. */
export function FilterGroupCard({
  title,
  onClear,
  children,
}: {
  readonly title: string;
  /**
   * Leaving it out removes the clear button; there is no disabled form of it.
   */
  readonly onClear?: () => void;
  readonly children?: ReactNode;
}) {
  useAppLayout();
  const s = useS();
  return (
    <View style={[styles.card, { borderRadius: u(18), marginBottom: u(12) }]}>
      <View
        style={[
          styles.cardHeader,
          { paddingStart: u(16), paddingTop: u(12), paddingEnd: u(4), paddingBottom: u(4) },
        ]}
      >
        <Text role="heading" style={[tajawal(700, 15), styles.cardTitle]}>
          {title}
        </Text>
        {onClear !== undefined && (
          <Pressable
            testID="filter_group_clear"
            role="button"
            onPress={onClear}
            style={{ paddingHorizontal: u(12), minHeight: u(36), justifyContent: 'center' }}
          >
            <Text style={[tajawal(800, 13), { color: AppColors.brandRed }]}>{s.clearGroup}</Text>
          </Pressable>
        )}
      </View>
      {children}
    </View>
  );
}

/** One choice: its name and a radio ring, checked when it is the draft's choice. */
export function FilterChoiceRow({
  label,
  checked,
  onTap,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onTap: () => void;
}) {
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // The ring is one box whose border thickens from 1.5 to 6 units when checked. Borders are drawn
  // inside the box, so its height of 20 leaves an open centre of 17 units unchecked and a small
  // one of 8 checked. The ring says nothing to a screen reader; the state is carried by
  // aria-checked on the row.
  return (
    <Pressable
      ref={ref}
      testID="filter_option"
      role="radio"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onTap}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      style={[
        styles.choice,
        { minHeight: AppFormSizes.filterChoice, paddingHorizontal: u(16), paddingVertical: u(6), gap: u(8) },
        focusStyle,
      ]}
    >
      <Text
        style={[tajawal(700, 14), styles.choiceLabel, { color: checked ? AppColors.deepRed : AppColors.ink }]}
      >
        {label}
      </Text>
      <View
        style={{
          width: AppFormSizes.filterRadio,
          height: u(20),
          borderRadius: u(10),
          borderWidth: checked ? u(6) : u(1.5),
          borderColor: checked ? AppColors.brandRed : AppColors.line,
        }}
      />
    </Pressable>
  );
}

/** The options of a kind as a card of rows; a tap chooses a row, or clears it when it is chosen. */
export function FilterChoiceCard({
  kind,
  options,
}: {
  readonly kind: FilterKind;
  readonly options: readonly FilterOption[];
}) {
  const s = useS();
  const draft = FilterDraft.use();
  // The selector ignores the state it is handed and asks the draft for the id chosen in this kind;
  // the rows compare it with their own id.
  const chosen = useCubit(draft, () => draft.chosen(kind));
  // Every tap goes to draft.pick, also one on the checked row, so the card has no toggle logic of
  // its own. The clear button depends on the draft and not on the rows: if the chosen id is not
  // among the options, as when a search has filtered it out, no row is checked but the choice can
  // still be cleared.
  return (
    <FilterGroupCard
      title={kindLabel(s, kind)}
      onClear={chosen !== undefined ? () => draft.clearGroup(kind) : undefined}
    >
      <View role="radiogroup" accessibilityLabel={kindLabel(s, kind)}>
        {options.map((option) => (
          <FilterChoiceRow
            key={option.id}
            label={option.name}
            checked={option.id === chosen}
            onTap={() => draft.pick(kind, option)}
          />
        ))}
      </View>
    </FilterGroupCard>
  );
}

/**
 * Repeats the minimum height, side padding and gap of FilterChoiceRow, so the page keeps its shape
 * when the real rows replace the bones. Change them together.
 */
function FilterChoiceBone({ share }: { readonly share: number }) {
  return (
    <View
      style={[styles.choice, { minHeight: AppFormSizes.filterChoice, paddingHorizontal: u(16), gap: u(8) }]}
    >
      <View style={styles.fill}>
        <SkeletonBox height={u(12)} shape="stadium" color={AppColors.bone} widthFactor={share} />
      </View>
      <SkeletonBox height={u(20)} width={u(20)} shape="circle" color={AppColors.bone} />
    </View>
  );
}

/** The bones of a group card with `rows` rows. */
export function FilterGroupBones({ rows }: { readonly rows: number }) {
  useAppLayout();
  return (
    <View style={[styles.card, { borderRadius: u(18), marginBottom: u(12) }]}>
      <View style={{ paddingHorizontal: u(16), paddingTop: u(12), paddingBottom: u(8) }}>
        <SkeletonBox height={u(16)} shape="stadium" color={AppColors.bone} widthFactor={0.35} />
      </View>
      {Array.from({ length: rows }, (_, i) => (
        <FilterChoiceBone key={i} share={BONE_SHARES[i % BONE_SHARES.length]!} />
      ))}
    </View>
  );
}

/**
 * Shared by a kind that loaded with no options and by a search that matched nothing.
 */
function NoResults() {
  const s = useS();
  return (
    <View style={styles.centre}>
      <Text style={[tajawal(700, 14), { color: AppColors.offlineGrey }]}>{s.noResults}</Text>
    </View>
  );
}

/** The section of one kind: bones while loading, its failure with a retry, none, or its card. */
export function FilterChoiceList({ kind }: { readonly kind: FilterKind }) {
  useAppLayout();
  const s = useS();
  const choices = FilterChoices.use();
  const { padding } = useScreenInsets();
  const loading = useCubit(choices, (state) => state.isLoading(kind));
  const failure = useCubit(choices, (state) => state.failureOf(kind));
  const options = useCubit(choices, (state) => state.of(kind));
  // Loading is tested before the other outcomes, so a retry shows the bones again.
  if (loading) {
    return (
      <Skeleton>
        <View testID="filter_bones">
          <FilterGroupBones rows={10} />
        </View>
      </Skeleton>
    );
  }
  // This must stay ahead of the empty check: a failed kind also has an empty option list, and
  // would otherwise read as having no results and lose its retry.
  if (failure !== undefined) return StateMessage.failure(s, failure, () => void choices.retry(kind));
  if (options.length === 0) return <NoResults />;
  return (
    <ScrollView
      contentContainerStyle={{ paddingBottom: padding.bottom + FILTER_BAR_CLEARANCE() }}
      keyboardShouldPersistTaps="handled"
    >
      <AppearScope>
        <Appear index={0}>
          <FilterChoiceCard kind={kind} options={options} />
        </Appear>
      </AppearScope>
    </ScrollView>
  );
}

/** The matches of the search text in every list of the page, a card per kind. */
export function FilterSearchResults({
  text,
  kinds,
}: {
  readonly text: string;
  readonly kinds: readonly FilterKind[];
}) {
  useAppLayout();
  const s = useS();
  const choices = FilterChoices.use();
  // The whole state is needed here, since one search spans the lists of several kinds.
  const state = useCubit(choices);
  const { padding } = useScreenInsets();
  const results = FilterSearch.results(state, kinds, text);
  if (results.noResults) return <NoResults />;
  // Counts only the cards with matches, and starts again at each render. With entries of matches,
  // bones, matches, the cards get indexes 0 and 1, so an entry without a card leaves no gap in the
  // order of appearance.
  let cards = 0;
  // With taps set to "handled", a tap on a row works while the keyboard is still open; by default
  // the first tap would only close the keyboard.
  return (
    <ScrollView
      contentContainerStyle={{ paddingBottom: padding.bottom + FILTER_BAR_CLEARANCE() }}
      keyboardShouldPersistTaps="handled"
    >
      {results.entries.map((entry) => {
        // An entry is told apart by which property it has, not by that property's value.
        const loading = 'loading' in entry;
        // The loading flag is part of the key, so when the bones give way to a card or a failure
        // React mounts a new AppearScope instead of reusing the old one.
        const key = `${entry.kind}_${loading}`;
        if (loading) {
          return (
            <AppearScope key={key}>
              <Skeleton>
                <FilterGroupBones rows={3} />
              </Skeleton>
            </AppearScope>
          );
        }
        if ('failure' in entry) {
          return (
            <AppearScope key={key}>
              {StateMessage.failure(s, entry.failure, () => void choices.retry(entry.kind))}
            </AppearScope>
          );
        }
        const index = cards++;
        return (
          <AppearScope key={key}>
            <Appear index={index}>
              <FilterChoiceCard kind={entry.kind} options={entry.matches} />
            </Appear>
          </AppearScope>
        );
      })}
    </ScrollView>
  );
}

/**
 * Created once when the module loads, so it holds only fixed values. Sizes that go through u() are
 * worked out during render and passed inline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  entry: {},
  entrySelected: { backgroundColor: AppColors.blush, borderStartColor: AppColors.brandRed },
  entryIdle: { backgroundColor: AppColors.white, borderStartColor: AppColors.white },
  summary: { color: AppColors.brandRed },
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { color: AppColors.ink },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.page,
  },
  choiceLabel: { flex: 1 },
});

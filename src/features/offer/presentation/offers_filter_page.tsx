/*
 * Builds the offers filter page, the button that opens it and the bar at its foot. Opening wraps
 * the page in three providers: a draft seeded from the applied query, a count of matching offers,
 * and the lists of choices. Edits go to the draft, each new draft is sent to the count, and the
 * count's state comes back as the label and busy sign of the apply button. The list's own query
 * stays untouched until apply passes the draft's state to `onApply`. Typed price texts live in the
 * page beside the draft, so clearing has to reset both.
 */
import { useEffect, useEffectEvent, useMemo, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useS } from '@/generated/l10n';
import { sl } from '@/core/locator/service_locator';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppCitySizes, AppDetailSizes, AppFormSizes, AppSizes, shadowStyle } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { BrandHeader } from '@/core/widgets/brand_header';
import { useBackPress } from '@/core/widgets/back_press';
import { CenteredLabel } from '@/core/widgets/centered_label';
import { useDialogPresenter, type DialogPresenter } from '@/core/widgets/dialog_host';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { HoppingDots } from '@/core/widgets/hopping_dots';
import { KeyboardAware, keyboardMetrics } from '@/core/widgets/keyboard_aware';
import { RoundButton } from '@/core/widgets/round_button';
import { SearchPill } from '@/core/widgets/search_pill';
import { ToolkitLabels } from '@/core/widgets/toolkit_labels';
import { FilterChoicesCubitToken, FilterCountCubitToken } from '@/features/offer/offer_tokens';
import { FilterChoiceList, FilterRail, FilterSearchResults } from './filter_choice_list';
import { FilterDraftCubit } from './filter_draft_cubit';
import { FilterGroup, filterGroupKind } from './filter_group';
import { FilterKind } from './filter_kind';
import { FilterChoices, FilterCount, FilterDraft } from './filter_page_contexts';
import { FilterPriceCard, type PriceTexts } from './filter_price_card';
import { FilterPriceFields } from './filter_prices';
import { FilterSearch } from './filter_search';
import type { OffersQuery } from './offers_query';

/**
 * Shared by the layer, the page and both stops of the fade; the bar blends into the page only
 * while all of them use the same colour.
 */
const PAGE_GROUND = '#EFEFF2';

/** Takes the focus from whatever holds it, so the keyboard closes. */
function unfocus(): void {
  Keyboard.dismiss();
  // In a browser the focused element is blurred directly. The optional steps let this pass quietly
  // when there is no document, no active element, or one without a blur method.
  if (Platform.OS === 'web') (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Opens the filter page over everything, for the list's applied query. Applying hands the draft
 * to `onApply` before the page closes; any other way out leaves the list as it was.
 */
export function openOffersFilter(
  presenter: DialogPresenter,
  query: OffersQuery,
  onApply: (query: OffersQuery) => void,
): Promise<void> {
  // `dismiss` goes both to the layer, for back and Escape, and to the page, for its close button
  // and apply, so every way out ends the same presentation.
  return presenter.present((dismiss) => (
    <FilterDraft.Provider create={() => new FilterDraftCubit(query)}>
      <FilterCount.Provider
        create={() => {
          // The count is asked for here with the applied query because the page's own subscription
          // passes on later drafts only; without this call the apply button would have no number
          // until the first edit.
          const count = sl.get(FilterCountCubitToken);
          count.count(query);
          return count;
        }}
      >
        <FilterChoices.Provider
          create={() => {
            const choices = sl.get(FilterChoicesCubitToken);
            // Loading is started but not awaited, so the page appears at once and takes in the
            // groups when the cubit reports them.
            void choices.load();
            return choices;
          }}
        >
          <FilterLayer onClose={dismiss}>
            <OffersFilterPage onApply={onApply} onClose={dismiss} />
          </FilterLayer>
        </FilterChoices.Provider>
      </FilterCount.Provider>
    </FilterDraft.Provider>
  ));
}

/**
 * The page's layer: closes on the system back and Escape, and in a browser on its back button,
 * which the page gets an entry of the history for; closing otherwise takes that entry back.
 */
function FilterLayer({ onClose, children }: { readonly onClose: () => void; readonly children: ReactNode }) {
  useBackPress(onClose);
  // Reads the latest `onClose` while the effect below keeps empty dependencies. Were `onClose` a
  // dependency, a new function on a later render would rerun the effect and touch the history
  // again.
  const close = useEffectEvent(() => onClose());
  useEffect(() => {
    const history = Platform.OS === 'web' ? globalThis.history : undefined;
    // Native platforms and hosts without window events skip the history work; there the back press
    // hook above is the way out.
    if (history === undefined || typeof globalThis.addEventListener !== 'function') return;
    // True while the pushed entry has not been popped. It decides whether the cleanup still has an
    // entry to take back.
    let ours = true;
    // Existing state is spread first so that whatever else is stored in the entry survives, and a
    // null state spreads to nothing. The `offersFilter` mark is what the cleanup looks for.
    history.pushState({ ...(history.state as object | null), offersFilter: true }, '');
    const onPop = () => {
      if (!ours) return;
      // Cleared before closing, since the browser has already left the entry; otherwise the
      // cleanup could go back a second time and leave the screen under the page.
      ours = false;
      close();
    };
    globalThis.addEventListener('popstate', onPop);
    return () => {
      // The listener goes first because `history.back()` fires popstate later, and a listener
      // still attached would call close again. The mark is checked too: if another entry now lies
      // on top, going back would undo that navigation instead.
      globalThis.removeEventListener('popstate', onPop);
      // Closed by the page itself: its history entry goes with it.
      if (ours && (history.state as { offersFilter?: boolean } | null)?.offersFilter === true) history.back();
    };
  }, []);
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: PAGE_GROUND }]}>{children}</View>;
}

/** The filter button of the offers header: opens the filter page for the list's query. */
export function OffersFilterButton({
  query,
  onApply,
}: {
  readonly query: OffersQuery;
  readonly onApply: (query: OffersQuery) => void;
}) {
  useAppLayout();
  const s = useS();
  const presenter = useDialogPresenter();
  // Without a presenter there is nothing to open the page in, so the button gets no tap handler.
  // With one, the focus is dropped first, so a keyboard opened for the list does not stay up over
  // the page.
  return (
    <RoundButton
      id="offers_filter"
      label={s.filterOffers}
      size={AppFormSizes.field}
      color={AppColors.deepRed}
      side="none"
      onTap={
        presenter === null
          ? undefined
          : () => {
              unfocus();
              void openOffersFilter(presenter, query, onApply);
            }
      }
    >
      <AppIcon icon={AppGlyphs.filters} size={u(20)} color={AppColors.white} followsDirection={false} />
    </RoundButton>
  );
}

export interface OffersFilterPageProps {
  readonly onApply: (query: OffersQuery) => void;
  readonly onClose: () => void;
}

/**
 * The filter page: the groups down the start side with the chosen group's choices beside them, or
 * the matches of the search across every list; the price range; and the bar with clear and apply,
 * which names how many offers the draft would show.
 */
export function OffersFilterPage({ onApply, onClose }: OffersFilterPageProps) {
  useAppLayout();
  const s = useS();
  const draft = FilterDraft.use();
  const count = FilterCount.use();
  const choices = FilterChoices.use();
  // Group and search are kept apart: an active search hides the rail but leaves the chosen group,
  // which is shown again when the search ends.
  const [group, setGroup] = useState(FilterGroup.category);
  const [search, setSearch] = useState('');
  // The initializer runs once per mount, so a single `FilterPriceFields` serves the page's whole
  // life. It starts from the same texts that are shown first, which keeps the two in step.
  const [fields] = useState(() => {
    const texts = FilterPriceFields.initialTexts(draft);
    return { prices: new FilterPriceFields(draft, texts.min, texts.max), texts };
  });
  // The texts are held here and not in the price card, because the card unmounts when another
  // group is chosen and the typed values must still be there on return.
  const [texts, setTexts] = useState<PriceTexts>(fields.texts);
  // A copy in state of a flag on a mutable object: changing `fields.prices` alone renders nothing,
  // so the flag has to be copied after each edit.
  const [reversed, setReversed] = useState(fields.prices.reversed);
  const countState = useCubit(count);
  const kinds = useCubit(choices, () => choices.groups);

  // Every new draft is counted; the first count, of the applied query, was asked at the opening.
  useEffect(() => draft.subscribe((next) => count.count(next)), [draft, count]);

  // The campaign group appears only when the loaded kinds contain it, and goes between store and
  // price. With no kinds loaded yet the rail shows category, store and price.
  const groups = useMemo(() => {
    const shown = [FilterGroup.category, FilterGroup.store];
    if (kinds.includes(FilterKind.campaign)) shown.push(FilterGroup.campaign);
    shown.push(FilterGroup.price);
    return shown;
  }, [kinds]);
  // Guards against a chosen group that has left the rail: if campaign was chosen and is no longer
  // listed, category is shown. The choice itself stays in state, so it counts again if the group
  // returns.
  const selected = groups.includes(group) ? group : FilterGroup.category;

  const editPrices = (next: PriceTexts) => {
    setTexts(next);
    // `edited` has to run before `reversed` is read below, since the flag is taken from the object
    // after it has received the new texts.
    fields.prices.edited(next.min, next.max);
    setReversed(fields.prices.reversed);
  };
  // The draft is read at the moment of the press, so it holds the latest choices. `onApply` runs
  // before `onClose`, so the list has its new query before the page goes away.
  const apply = () => {
    unfocus();
    onApply(draft.state);
    onClose();
  };
  // Resets the draft and then the typed texts, which the draft does not hold; without the second
  // step the price fields would still show the old numbers. The page stays open, and the list
  // changes only if apply follows.
  const clear = () => {
    draft.clear();
    editPrices({ min: '', max: '' });
  };

  // A group without a kind has no list of choices, and the price card is shown for it. The `key`
  // on the list remounts it for each kind, so state such as a scroll position does not carry over
  // from one group to the next.
  const kind = filterGroupKind(selected);
  const body = FilterSearch.isActive(search) ? (
    <FilterSearchResults text={search} kinds={kinds} />
  ) : (
    <View style={[styles.row, styles.fill, { gap: u(8) }]}>
      <FilterRail groups={groups} selected={selected} onSelect={setGroup} />
      <View style={styles.fill}>
        {kind === undefined ? (
          <FilterPriceCard texts={texts} onChange={editPrices} reversed={reversed} />
        ) : (
          <FilterChoiceList key={kind} kind={kind} />
        )}
      </View>
    </View>
  );

  // A press on the body outside its own controls closes the keyboard; `accessible={false}` keeps
  // that wrapper from swallowing its children for screen readers. Apply is withheld while the
  // price range is reversed, and the label stays undefined until a count exists, so the bar falls
  // back to its plain text.
  return (
    <View
      style={[styles.fill, { backgroundColor: PAGE_GROUND }]}
      testID="offers_filter_page"
      role="dialog"
      aria-label={s.filterOffers}
    >
      <FilterPageHeader onClose={onClose} onSearch={setSearch} />
      <Pressable
        style={[styles.fill, { paddingHorizontal: u(16), paddingTop: u(12) }]}
        onPress={unfocus}
        accessible={false}
      >
        {body}
      </Pressable>
      <FilterPageActions
        onApply={reversed ? undefined : apply}
        onClear={clear}
        busy={countState.loading}
        label={countState.count === undefined ? undefined : s.showOffers(countState.count)}
      />
    </View>
  );
}

function FilterPageHeader({
  onClose,
  onSearch,
}: {
  readonly onClose: () => void;
  readonly onSearch: (text: string) => void;
}) {
  useAppLayout();
  const s = useS();
  // The search pill starts empty and reports outwards only; the page does not write text back into
  // it.
  return (
    <BrandHeader
      radius={AppSizes.sheetRadius}
      child={
        <View>
          <View style={[styles.row, styles.centreRow, { gap: u(12) }]}>
            <RoundButton
              id="filter_close"
              label={ToolkitLabels.close}
              size={u(40)}
              color={AppColors.whiteOnRed}
              side="none"
              onTap={onClose}
            >
              <AppIcon icon={AppGlyphs.close} size={u(20)} color={AppColors.white} followsDirection={false} />
            </RoundButton>
            <Text role="heading" aria-level={1} style={[tajawal(800, 20), styles.title]}>
              {s.filterOffers}
            </Text>
          </View>
          <View style={{ marginTop: u(14) }}>
            <SearchPill id="filter_search" hint={s.filterSearch} initial="" onSearch={onSearch} />
          </View>
        </View>
      }
    />
  );
}

export interface FilterPageActionsProps {
  /**
   * Undefined turns the apply button off and dims it. `busy` is separate: it swaps the label for
   * dots but leaves the button pressable, so a draft can be applied before its count arrives.
   */
  readonly onApply: (() => void) | undefined;
  readonly onClear: () => void;
  readonly busy: boolean;
  readonly label: string | undefined;
}

/** The bar at the foot of the page over a fade: clear (5 parts) and apply (7 parts). */
export function FilterPageActions(props: FilterPageActionsProps) {
  return <KeyboardAware builder={(up) => <FilterPageBar {...props} keyboardUp={up} />} />;
}

/** The keyboard's height over the system's bottom inset: how far the bar rises while it is up. */
function keyboardLift(keyboardUp: boolean, bottomInset: number): number {
  if (!keyboardUp) return 0;
  // The bar already pads its foot by the bottom inset, so only the part above it is added. A
  // keyboard of 300 over an inset of 34 lifts the bar by 266, leaving its card u(12) above the
  // keyboard. Unknown metrics count as 0, and the result never falls below 0.
  return Math.max(0, (keyboardMetrics()?.height ?? 0) - bottomInset);
}

function FilterPageBar({
  onApply,
  onClear,
  busy,
  label,
  keyboardUp,
}: FilterPageActionsProps & { readonly keyboardUp: boolean }) {
  useAppLayout();
  const s = useS();
  const { padding } = useScreenInsets();
  // One height serves both buttons, and half of it is their radius, which gives fully rounded
  // ends.
  const height = u(54);
  // The bar lies over the body instead of below it, and the fade comes first so that it is painted
  // behind the card.
  return (
    <View
      style={[
        styles.bar,
        {
          bottom: keyboardLift(keyboardUp, padding.bottom),
          paddingHorizontal: u(12),
          paddingTop: AppCitySizes.sheetBottom,
          paddingBottom: u(12) + padding.bottom,
        },
      ]}
    >
      <Fade />
      <View
        style={[
          styles.barCard,
          { borderRadius: u(40), padding: u(6), gap: u(10) },
          shadowStyle(AppDetailSizes.barShadow),
        ]}
      >
        <BarButton
          id="filter_clear"
          label={s.clearFilter}
          onPress={onClear}
          style={[styles.clear, { flex: 5, height, borderRadius: height / 2, borderWidth: u(1.5) }]}
        >
          <CenteredLabel text={s.clearFilter} style={{ ...tajawal(700, 15), color: AppColors.ink }} />
        </BarButton>
        <BarButton
          id="filter_apply"
          label={label ?? s.apply}
          onPress={onApply}
          busy={busy}
          style={[
            styles.apply,
            { flex: 7, height, borderRadius: height / 2 },
            onApply === undefined && styles.off,
          ]}
        >
          {busy ? (
            <HoppingDots color={AppColors.white} />
          ) : (
            <CenteredLabel text={label ?? s.apply} style={{ ...tajawal(800, 16), color: AppColors.white }} />
          )}
        </BarButton>
      </View>
    </View>
  );
}

function BarButton({
  id,
  label,
  onPress,
  busy,
  style,
  children,
}: {
  readonly id: string;
  readonly label: string;
  readonly onPress: (() => void) | undefined;
  readonly busy?: boolean;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
  // The focus style is merged last in the style list below, so it wins over the button's own style
  // while the button has the focus.
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  return (
    <Pressable
      ref={ref}
      testID={id}
      role="button"
      accessibilityLabel={label}
      aria-disabled={onPress === undefined}
      aria-busy={busy}
      disabled={onPress === undefined}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      style={[styles.button, style, focusStyle]}
    >
      {children}
    </Pressable>
  );
}

/** The fade from the page's ground, clear at the top, behind the bar. */
function Fade() {
  // The colour is solid from 45% of the height down, because a gradient keeps its last stop beyond
  // it. In a bar 100 high, content shows through the top 45 with less and less strength and not at
  // all below.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" aria-hidden>
      <Defs>
        <LinearGradient id="filterBarFade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset={0} stopColor={PAGE_GROUND} stopOpacity={0} />
          <Stop offset={0.45} stopColor={PAGE_GROUND} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill="url(#filterBarFade)" />
    </Svg>
  );
}

/**
 * This sheet is built once, when the module loads, so it holds no `u()` sizes; those are worked
 * out inline on each render. `start` and `end` are used for the bar so that it needs no left or
 * right.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  centreRow: { alignItems: 'center' },
  title: { color: AppColors.white, flex: 1 },
  bar: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  barCard: { flexDirection: 'row', backgroundColor: AppColors.white },
  button: { alignItems: 'center', justifyContent: 'center' },
  clear: { backgroundColor: AppColors.white, borderColor: AppColors.line },
  apply: { backgroundColor: AppColors.brandRed },
  off: { opacity: 0.5 },
});

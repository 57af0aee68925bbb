/*
 * Plain stand-ins for shared views and scopes being written in core (the page shells, the offer
 * ticket card and its paged grid, the search pill, the status-bar backdrop). The store screens
 * import them from here only, so switching to the shared ones is a change of imports.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useS } from '@/generated/l10n';
import type { Offer } from '@/core/entities/offer';
import { PriceFormat } from '@/core/formatting/price_format';
import { AppRoutes } from '@/core/navigation/app_routes';
import { OfferRun } from '@/core/navigation/offer_from';
import { openPage, usePageRouter } from '@/core/navigation/page_router';
import type { Cubit } from '@/core/state/cubit';
import { LoadStatus, type PagedState } from '@/core/state/paged/paged_state';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppSizes, shadowStyle } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { EmptyResults } from '@/core/widgets/empty_results';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { NetworkPicture } from '@/core/widgets/network_picture';
import { useRecolor } from '@/core/widgets/recolor';
import { RoundButton } from '@/core/widgets/round_button';
import { Skeleton, SkeletonBox } from '@/core/widgets/skeleton';
import { StateMessage } from '@/core/widgets/state_message';

/** A strip behind the status bar: red, grey while offline. */
export function StatusBarBackdrop({ grey }: { readonly grey: boolean }) {
  // The strip is exactly as high as the top inset, so with an inset of 0 it has no height. It is
  // positioned absolutely and takes no touches, so it neither moves the page's content nor blocks
  // it.
  const { padding } = useScreenInsets();
  const color = useRecolor(grey ? AppColors.offlineGrey : AppColors.brandRed);
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: padding.top, backgroundColor: color }}
    />
  );
}

/** A darkening from the top over a picture; it takes no touches. */
export function TopShade({ extent }: { readonly extent: number }) {
  // `extent` is the share of the picture's height that is shaded, from 0 to 1. The bottom edge is
  // lifted by the rest: 0.4 gives a bottom of 60%, so the shade covers the top 40% and fades to
  // fully transparent at its lower edge.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { bottom: `${(1 - extent) * 100}%` }]}>
      <View
        style={[
          StyleSheet.absoluteFill,
          { experimental_backgroundImage: 'linear-gradient(to bottom, #14141680, #14141600)' } as object,
        ]}
      />
    </View>
  );
}

/** The red header with rounded bottom corners, grey with a look. */
export function BrandHeader({ grey, children }: { readonly grey: boolean; readonly children: ReactNode }) {
  // The top inset is added to the padding, so the colour reaches the screen's top edge while the
  // children start below the status bar.
  useAppLayout();
  const { padding } = useScreenInsets();
  const color = useRecolor(grey ? AppColors.offlineGrey : AppColors.brandRed);
  return (
    <View
      style={{
        backgroundColor: color,
        borderBottomLeftRadius: u(32),
        borderBottomRightRadius: u(32),
        paddingTop: padding.top + u(12),
        paddingBottom: u(18),
        paddingHorizontal: u(20),
      }}
    >
      {children}
    </View>
  );
}

/** A compact bar that slides in once the scroll passes `reveal`. */
export function ScrollTopBar({
  bar,
  reveal,
  offset,
  children,
}: {
  readonly bar: ReactNode;
  /**
   * Compared directly with `offset`, so both must be in the same unit. At exactly this offset the
   * bar is still hidden.
   */
  readonly reveal: number;
  readonly offset: number;
  readonly children: ReactNode;
}) {
  // The bar is mounted only while the offset is past `reveal`, so state kept inside it is lost
  // when the user scrolls back up. It comes after the children in order to be drawn over them.
  return (
    <View style={styles.fill}>
      {children}
      {offset > reveal && <View style={styles.topBar}>{bar}</View>}
    </View>
  );
}

/** The white back button over a page; pops, or goes home. */
export function PageBackButton({ shadows }: { readonly shadows?: typeof AppSizes.cardShadow }) {
  useAppLayout();
  const s = useS();
  // There may be no router; a tap then does nothing.
  const router = usePageRouter();
  const { padding } = useScreenInsets();
  return (
    <View style={{ position: 'absolute', top: padding.top + u(12), right: u(16) }}>
      <RoundButton
        id="page_back"
        label={s.cancel}
        size={u(40)}
        color={AppColors.white}
        side="none"
        shadows={shadows}
        onTap={() => router?.pop()}
      >
        <AppIcon icon={AppGlyphs.forwardArrow} size={u(20)} color={AppColors.ink} followsDirection />
      </RoundButton>
    </View>
  );
}

/**
 * What a card hands on to the offer page besides its own id: the offers of the run, the cubit they
 * come from and the `from` text.
 */
interface RunValue {
  readonly offers: readonly Offer[];
  readonly source: Cubit<unknown>;
  readonly from: string;
}
/**
 * Null means the card stands outside any run; its offer page is then opened without `extra`.
 */
const RunContext = createContext<RunValue | null>(null);

/** Marks the offer cards below it as a run the offer page can move along. */
export function OfferRunScope({ children, ...run }: RunValue & { readonly children: ReactNode }) {
  // The rest pattern leaves the three fields of RunValue, which become the context value. With
  // nested scopes a card reads the nearest one.
  return <RunContext.Provider value={run}>{children}</RunContext.Provider>;
}

function OfferCard({ offer }: { readonly offer: Offer }) {
  useAppLayout();
  const router = usePageRouter();
  const run = useContext(RunContext);
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // No price gives an empty text even when a currency code is set. A price without a code leaves a
  // trailing space here, which the trim at the price line removes.
  const price = offer.price === undefined ? '' : `${PriceFormat.of(offer.price)} ${offer.currencyCode ?? ''}`;
  // A press opens the page by the offer's id and passes the run along if there is one. OfferRun
  // takes `from` first, then the offers, then the source, which is not the field order of
  // RunValue. Without a router the press does nothing.
  return (
    <Pressable
      ref={ref}
      testID="offer_card"
      role="button"
      accessibilityLabel={offer.title}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      onPress={() =>
        router &&
        openPage(router, AppRoutes.offer(offer.id), {
          extra: run ? new OfferRun(run.from, run.offers, run.source) : undefined,
        })
      }
      style={[
        styles.card,
        { borderRadius: u(22), padding: u(8), gap: u(6) },
        shadowStyle(AppSizes.cardShadow),
        focusStyle,
      ]}
    >
      <View style={{ height: u(110) }}>
        <NetworkPicture picture={offer.picture} radius={u(16)} thumbnail />
      </View>
      <Text numberOfLines={2} style={[AppTextStyles.cardTitle, { color: AppColors.ink }]}>
        {offer.title}
      </Text>
      <Text numberOfLines={1} style={[tajawal(900, 15), { color: AppColors.deepRed }]}>
        {price.trim()}
      </Text>
    </Pressable>
  );
}

/** Rows of two offer-card bones. */
export function TicketBoneGrid({ rows }: { readonly rows: number }) {
  // Brings no Skeleton of its own; both uses below wrap it in one.
  useAppLayout();
  // The gaps, side padding and corner radius repeat those of the real cards in PagedOffersSliver
  // and OfferCard, so the columns stay in place when cards replace the bones. Change them
  // together. Two rows give four bones.
  return (
    <View style={{ gap: u(14), paddingHorizontal: u(16) }}>
      {Array.from({ length: rows }, (_, r) => (
        <View key={r} style={[styles.row, { gap: u(12) }]}>
          <View style={styles.fill}>
            <SkeletonBox height={u(200)} shape={{ radius: u(22) }} color={AppColors.bone} />
          </View>
          <View style={styles.fill}>
            <SkeletonBox height={u(200)} shape={{ radius: u(22) }} color={AppColors.bone} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** A paged list of offer cards by its state: bones, the cards in rows of two, empty, or the failure. */
export function PagedOffersSliver({
  state,
  onRetry,
  emptyId,
}: {
  readonly state: PagedState<Offer>;
  readonly onRetry: () => void;
  readonly emptyId: string;
}) {
  // The hooks run before the switch because React needs the same hooks in the same order on each
  // render, whatever the status.
  useAppLayout();
  const s = useS();
  switch (state.status) {
    case LoadStatus.loading:
      return (
        <Skeleton>
          <TicketBoneGrid rows={2} />
        </Skeleton>
      );
    case LoadStatus.empty:
      return <EmptyResults id={emptyId} />;
    // The assertion relies on the state carrying its failure whenever it has this status.
    case LoadStatus.failure:
      return StateMessage.failure(s, state.failure!, onRetry);
    case LoadStatus.success: {
      // Cuts the items into pairs in their order: five offers become rows of 2, 2 and 1. No row is
      // empty, so the first offer of a row can serve as its key; the keys need offer ids that are
      // unique in the list.
      const rows: Offer[][] = [];
      for (let i = 0; i < state.items.length; i += 2) rows.push(state.items.slice(i, i + 2));
      // A last row with one card gets an empty view beside it; without that the card would stretch
      // over both columns. While the next page loads, one row of bones follows the cards already
      // shown.
      return (
        <View style={{ gap: u(14), paddingHorizontal: u(16) }}>
          {rows.map((row) => (
            <View key={row[0]!.id} style={[styles.row, { gap: u(12) }]}>
              {row.map((offer) => (
                <View key={offer.id} style={styles.fill}>
                  <OfferCard offer={offer} />
                </View>
              ))}
              {row.length === 1 && <View style={styles.fill} />}
            </View>
          ))}
          {state.loadingMore && (
            <Skeleton>
              <TicketBoneGrid rows={1} />
            </Skeleton>
          )}
        </View>
      );
    }
  }
}

/** The stadium search field: reports the trimmed text 400 ms after typing stops, at once on submit. */
export function SearchPill({
  id,
  hint,
  value,
  onChangeText,
  onSearch,
}: {
  readonly id: string;
  readonly hint: string;
  /**
   * The field is controlled: the parent must store what onChangeText reports and pass it back
   * here, or the typed text does not stay.
   */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly onSearch: (text: string) => void;
}) {
  useAppLayout();
  // The waiting search, kept in a ref so that it outlives renders and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a waiting search when the field unmounts, so onSearch is not called for a page that is
  // gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <View style={[styles.pill, { height: u(48), borderRadius: u(24), paddingHorizontal: u(16), gap: u(8) }]}>
      <AppIcon icon={AppGlyphs.search} size={u(20)} color={AppColors.deepRed} followsDirection={false} />
      <TextInput
        testID={id}
        value={value}
        placeholder={hint}
        placeholderTextColor={AppColors.muted}
        returnKeyType="search"
        onChangeText={(text) => {
          onChangeText(text);
          // Each change restarts the wait: with changes at 0 and 300 ms, one search runs at about
          // 700 ms. The text comes from the event, since `value` still holds the text of the last
          // render at this point.
          clearTimeout(timer.current);
          timer.current = setTimeout(() => onSearch(text.trim()), 400);
        }}
        onSubmitEditing={() => {
          // The waiting search must be dropped first, or the same text would be reported again
          // when its time ran out.
          clearTimeout(timer.current);
          onSearch(value.trim());
        }}
        style={[tajawal(500, 15), styles.input, { color: AppColors.ink }]}
      />
    </View>
  );
}

/** A page body whose compact bar (title and a trailing view) slides in after some scrolling. */
export function ScrollRevealBar({
  title,
  trailing,
  children,
}: {
  readonly title: string;
  readonly trailing: ReactNode;
  /**
   * A render function: the caller has to attach the given handler to its own scroll view,
   * otherwise the bar never shows.
   */
  readonly children: (onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void) => ReactNode;
}) {
  useAppLayout();
  const { padding } = useScreenInsets();
  const [shown, setShown] = useState(false);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The limit scales with the layout through `u`. At exactly that offset the bar stays hidden.
    const past = e.nativeEvent.contentOffset.y > u(120);
    // Scroll events arrive in quick succession; keeping the old value lets React skip the work
    // until the limit is crossed in either direction.
    setShown((old) => (old === past ? old : past));
  };
  // The bar lies over the content and is not part of its flow, so the content does not jump when
  // it appears. Its top padding includes the inset, which keeps the title below the status bar.
  return (
    <View style={styles.fill}>
      {children(onScroll)}
      {shown && (
        <View
          style={[
            styles.topBar,
            {
              backgroundColor: AppColors.brandRed,
              paddingTop: padding.top + u(8),
              paddingBottom: u(10),
              paddingHorizontal: u(16),
              gap: u(8),
              borderBottomLeftRadius: u(24),
              borderBottomRightRadius: u(24),
            },
          ]}
        >
          <Text role="heading" style={[AppTextStyles.title, { color: AppColors.white }]}>
            {title}
          </Text>
          {trailing}
        </View>
      )}
    </View>
  );
}

/**
 * Two `fill` views in a row share its width equally, and the zero minimum width lets a long title
 * shrink or wrap instead of widening its column. `topBar` serves both bars above.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: { backgroundColor: AppColors.white },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  input: { flex: 1, minWidth: 0, outlineStyle: 'none' } as object,
});

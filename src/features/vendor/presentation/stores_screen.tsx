/*
 * Shows the stores of a city as a searchable grid, with a card that invites merchants to get in
 * touch. The screen takes its two cubits from context: the list's state flows down through the
 * body to rows and tiles, while search, retry, refresh and end-of-scroll calls go back to the
 * cubits. The header's search field and the one in the scroll bar share a text controller. Bones
 * copy the grid's measures, so the layout holds when real logos replace them. The invitation
 * listens to its own cubit and animates one of its buttons.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useS } from '@/generated/l10n';
import type { Store } from '@/core/entities/store';
import type { PhoneLinks } from '@/core/formatting/phone_links';
import { AppRoutes } from '@/core/navigation/app_routes';
import { openPage, usePageRouter } from '@/core/navigation/page_router';
import { SafeLocation } from '@/core/navigation/safe_location';
import { createCubitContext } from '@/core/state/cubit_provider';
import { LoadStatus, type PagedState } from '@/core/state/paged/paged_state';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppListSizes, shadowStyle } from '@/core/theme/app_sizes';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { Curves } from '@/core/theme/curves';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { TvDevice } from '@/core/tv/tv_device';
import { AppIcon, AppGlyphs } from '@/core/widgets/app_icon';
import { Appear, AppearScope } from '@/core/widgets/appear';
import { BrandHeader } from '@/core/widgets/brand_header';
import { EmptyResults } from '@/core/widgets/empty_results';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { useMotion } from '@/core/widgets/motion_settings';
import { timing } from '@/core/widgets/motion_timing';
import { NetworkPicture } from '@/core/widgets/network_picture';
import { PagedScroll } from '@/core/widgets/paged_scroll';
import { PullRefresh } from '@/core/widgets/pull_refresh';
import { ScrollRevealBar } from '@/core/widgets/scroll_reveal_bar';
import { SearchPill } from '@/core/widgets/search_pill';
import { Skeleton, SkeletonBox } from '@/core/widgets/skeleton';
import { StateMessage } from '@/core/widgets/state_message';
import { StatusBarBackdrop } from '@/core/widgets/status_bar_backdrop';
import { TextController } from '@/core/widgets/text_controller';
import type { MerchantContactCubit } from './merchant_contact_cubit';
import { ContactButton } from './store_panel';
import type { StoresCubit } from './stores_cubit';

/** The stores tab's two holders, provided by its tab branch. */
export const StoresScope = createCubitContext<StoresCubit>('StoresCubit');
export const MerchantContactScope = createCubitContext<MerchantContactCubit>('MerchantContactCubit');

/** Three logos a row. */
export const STORES_PER_ROW = 3;
/**
 * The button moves only in the first half of this time, 900 ms. Together with the wait it
 * therefore rests for 1700 ms of each 2600 ms round.
 */
const PULSE_MS = 1800;
const PULSE_WAIT_MS = 800;
const INVITE_GROUND = '#FDECEE';

/** The rows of the grid: three stores each, the last one shorter. */
export function storeRows(stores: readonly Store[]): Store[][] {
  const rows: Store[][] = [];
  // Seven stores give slices starting at 0, 3 and 6, so rows of 3, 3 and 1. An empty list gives no
  // rows, and no row is ever empty, which the grid relies on when it reads a row's first store.
  for (let i = 0; i < stores.length; i += STORES_PER_ROW) rows.push(stores.slice(i, i + STORES_PER_ROW));
  return rows;
}

/** The beat of the WhatsApp button at progress t: up to 110 % and back in the first half, then still. */
export function pulseScale(t: number): number {
  // Written as a negation so that NaN also gives the resting size.
  if (!(t > 0 && t < 1)) return 1;
  // At t = 0.25 the sine is at its peak and the scale is 1.1; at 0.5 it is back to 1. From there
  // Math.min holds the argument at π, so the scale stays at 1 to the end.
  return 1 + 0.1 * Math.sin(Math.PI * Math.min(1, t / 0.5));
}

/** The stores tab: the city's stores as a searchable grid of logos, with the merchant invitation. */
export function StoresScreen() {
  useAppLayout();
  const s = useS();
  const stores = StoresScope.use();
  const contact = MerchantContactScope.use();
  const state = useCubit(stores);
  const { padding } = useScreenInsets();
  // Both search fields edit this one text; it starts as the holder's search.
  const [controller] = useState(() => new TextController(stores.searchText));
  // The screen created the controller, so it also disposes of it on unmount; the search fields
  // only borrow it.
  useEffect(() => () => controller.dispose(), [controller]);
  // If both fields report the same text, the second report costs nothing: the cubit returns early
  // when the text is already its current one.
  const search = useCallback((value: string) => void stores.search(value), [stores]);
  // The pull reloads the list and the merchant contact together, and the promise resolves only
  // when both are done. The current search text stays in force, since load does not touch it.
  const refresh = useCallback(() => Promise.all([stores.load(), contact.load()]), [stores, contact]);
  // The last view inside the scroll keeps the final row clear of the bottom inset. The status bar
  // backdrop comes after the scrolling content because later siblings are painted on top.
  return (
    <View style={styles.page} testID="stores_page">
      <ScrollRevealBar
        title={s.store}
        trailing={
          <SearchPill
            id="stores_bar_search"
            hint={s.searchStores}
            onSearch={search}
            controller={controller}
          />
        }
        child={
          <PullRefresh onRefresh={refresh}>
            <PagedScroll
              onEnd={() => stores.loadMore()}
              scrollEventThrottle={16}
              alwaysBounceVertical
              keyboardDismissOnDrag
            >
              <StoresHeader controller={controller} onSearch={search} />
              <MerchantInvite />
              <Text
                role="heading"
                style={[
                  AppTextStyles.title,
                  styles.title,
                  { marginTop: u(24), marginBottom: u(14), marginHorizontal: u(20) },
                ]}
              >
                {s.allStores}
              </Text>
              <StoresBody state={state} onRetry={() => void stores.load()} />
              <View style={{ height: padding.bottom + u(24) }} />
            </PagedScroll>
          </PullRefresh>
        }
      />
      <StatusBarBackdrop />
    </View>
  );
}

/** The red header: the page title and the search field. */
export function StoresHeader({
  controller,
  onSearch,
}: {
  /**
   * Owned by the screen and shared with the bar's field; this component must not dispose of it.
   */
  readonly controller: TextController;
  readonly onSearch: (text: string) => void;
}) {
  useAppLayout();
  const s = useS();
  return (
    <BrandHeader
      child={
        <View style={{ gap: u(14) }}>
          <Text role="heading" aria-level={1} style={[AppTextStyles.pageTitle, { color: AppColors.white }]}>
            {s.store}
          </Text>
          <SearchPill id="stores_search" hint={s.searchStores} onSearch={onSearch} controller={controller} />
        </View>
      }
    />
  );
}

/** The list by its status: bones, the grid, "No results", or the failure with a retry. */
export function StoresBody({
  state,
  onRetry,
}: {
  readonly state: PagedState<Store>;
  readonly onRetry: () => void;
}) {
  const s = useS();
  // A failed load replaces the whole grid, but loading a further page does not: the status stays
  // at success and loadingMore adds the bones below.
  switch (state.status) {
    case LoadStatus.loading:
      return <StoreLogoBones rows={4} />;
    case LoadStatus.success:
      return (
        <AppearScope>
          <StoresGrid stores={state.items} loadingMore={state.loadingMore} />
        </AppearScope>
      );
    case LoadStatus.empty:
      return <EmptyResults id="stores_empty" />;
    case LoadStatus.failure:
      // The assertion relies on the cubit setting a failure whenever it sets this status.
      return StateMessage.failure(s, state.failure!, onRetry);
  }
}

/** Rows of three logo tiles, 18 units apart, and a row of bones while more stores load. */
export function StoresGrid({
  stores,
  loadingMore,
}: {
  readonly stores: readonly Store[];
  readonly loadingMore: boolean;
}) {
  useAppLayout();
  // A row's key joins its index and its first store's id, so rows keep their identity when a page
  // is added. After 16 stores, row 5 holds one store; the next page fills its other two slots
  // under the same key. A first store with an empty id falls back to the index alone. The extra
  // bones skip their own padding because the grid already has it.
  return (
    <View style={{ gap: AppListSizes.storesRowGap, paddingHorizontal: u(20) }} testID="stores_grid">
      {storeRows(stores).map((row, k) => (
        <Appear key={row[0]!.id === '' ? `row${k}` : `${k}:${row[0]!.id}`} index={k}>
          <StoreLogoRow stores={row} />
        </Appear>
      ))}
      {loadingMore && <StoreLogoBones rows={1} padded={false} />}
    </View>
  );
}

/** Three equal slots; a slot without a store stays empty, so the columns hold. */
export function StoreLogoRow({ stores }: { readonly stores: readonly Store[] }) {
  useAppLayout();
  // Iterates over the slots, not the stores: a last row with one store still lays out three equal
  // columns, so its logo is no wider than those above.
  return (
    <View style={[styles.tileRow, { gap: u(12) }]}>
      {Array.from({ length: STORES_PER_ROW }, (_, i) => (
        <View key={i} style={styles.slot}>
          {stores[i] !== undefined && <StoreLogoTile store={stores[i]} />}
        </View>
      ))}
    </View>
  );
}

/** A square logo with the store's name under it; it opens the store when its id makes a safe location. */
export function StoreLogoTile({ store }: { readonly store: Store }) {
  useAppLayout();
  const router = usePageRouter();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // An empty id would make a path without a store, so it is ruled out before the location is
  // built. A null here disables the tile and removes its press handler, but the logo and name
  // still show.
  const location = store.id === '' ? null : SafeLocation.ofUnchanged(AppRoutes.store(store.id));
  const radius = AppListSizes.storeLogoRadius;
  // The shadow sits on the outer square and the clipping on the inner one. On a single view,
  // overflow hidden would cut the shadow off on iOS.
  return (
    <Pressable
      ref={ref}
      testID="stores_store"
      role="button"
      accessibilityLabel={store.name}
      disabled={location === null}
      onPress={location === null || !router ? undefined : () => openPage(router, location)}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      style={[{ gap: AppListSizes.storeNameGap, borderRadius: radius }, focusStyle]}
    >
      <View style={[styles.logo, { borderRadius: radius }, shadowStyle(AppListSizes.storeLogoShadow)]}>
        <View style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}>
          <NetworkPicture picture={store.logo} radius={radius} thumbnail />
        </View>
      </View>
      <Text numberOfLines={2} style={[AppTextStyles.storeLogoName, styles.name]}>
        {store.name}
      </Text>
    </Pressable>
  );
}

/** The grid's bones: a square and a name line per slot. */
export function StoreLogoBones({
  rows,
  padded = true,
}: {
  readonly rows: number;
  /**
   * Turn off when the parent already sets the side padding, as the grid does; otherwise the bones
   * would be indented twice and miss the columns.
   */
  readonly padded?: boolean;
}) {
  useAppLayout();
  // Estimates the height of one line of the store name. Without a font size in the style, 13 is
  // used, which gives 16.9.
  const line = (AppTextStyles.storeLogoName.fontSize ?? 13) * 1.3;
  return (
    <Skeleton>
      <View style={{ gap: AppListSizes.storesRowGap, paddingHorizontal: padded ? u(20) : 0 }}>
        {Array.from({ length: rows }, (_, r) => (
          <View key={r} style={[styles.row, { gap: u(12) }]}>
            {Array.from({ length: STORES_PER_ROW }, (_, i) => (
              <View key={i} style={[styles.slot, { gap: AppListSizes.storeNameGap, alignItems: 'center' }]}>
                <SquareBone />
                <View style={{ width: '100%' }}>
                  <SkeletonBox height={line} shape="stadium" widthFactor={0.7} color={AppColors.bone} />
                </View>
              </View>
            ))}
          </View>
        ))}
      </View>
    </Skeleton>
  );
}

function SquareBone() {
  // The bone needs its height as a number, which is known only after layout. Until then side is 0
  // and no box is drawn, but the square style already reserves the space, so nothing jumps when
  // the box appears.
  const [side, setSide] = useState(0);
  return (
    <View style={styles.square} onLayout={(e) => setSide(e.nativeEvent.layout.width)}>
      {side > 0 && (
        <SkeletonBox height={side} shape={{ radius: AppListSizes.storeLogoRadius }} color={AppColors.bone} />
      )}
    </View>
  );
}

/** The invitation to merchants, once the company's record gives a number; none on a TV. */
export function MerchantInvite() {
  useAppLayout();
  const contact = MerchantContactScope.use();
  const links = useCubit(contact);
  // The hooks above must stay before this return, since React needs the same hooks in the same
  // order at each render.
  if (links === null || TvDevice.isTv) return null;
  // The margins belong to this wrapper, so a hidden invitation leaves no gap above the title that
  // follows.
  return (
    <View style={{ marginTop: AppListSizes.storesTop, marginHorizontal: u(20) }}>
      <MerchantInviteCard links={links} onInvited={(method) => contact.invited(method)} />
    </View>
  );
}

/** A pale pink card: the storefront badge, the invitation, and the phone and WhatsApp buttons. */
export function MerchantInviteCard({
  links,
  onInvited,
}: {
  readonly links: PhoneLinks;
  /**
   * Called with the pressed button's channel, which the wrapper passes on to the contact cubit.
   */
  readonly onInvited: (method: 'phone' | 'whatsapp') => void;
}) {
  useAppLayout();
  const s = useS();
  // Half of this is the corner radius, which turns the square into a circle.
  const badge = AppListSizes.inviteBadge;
  const button = AppListSizes.inviteButton;
  return (
    <View
      testID="stores_invite"
      style={[
        styles.row,
        styles.invite,
        { borderRadius: AppListSizes.inviteRadius, padding: u(16), gap: u(12) },
      ]}
    >
      <View style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}>
        <AppIcon icon={AppGlyphs.storefrontFilled} size={u(24)} color={AppColors.white} followsDirection={false} />
      </View>
      <Text style={[AppTextStyles.inviteTitle, styles.grow, { color: AppColors.ink }]}>
        {s.merchantInvite}
      </Text>
      <View style={[styles.row, { gap: u(10) }]}>
        <ContactButton
          id="stores_invite_phone"
          icon={AppGlyphs.phone}
          label={s.phone}
          link={links.call}
          color={AppColors.white}
          size={button}
          iconSize={AppListSizes.inviteButtonIcon}
          onTap={() => onInvited('phone')}
        />
        <MerchantWhatsAppPulse>
          <ContactButton
            id="stores_invite_whatsapp"
            icon={AppGlyphs.whatsapp}
            label={s.whatsapp}
            link={links.whatsapp}
            color={AppColors.white}
            size={button}
            iconSize={AppListSizes.inviteButtonIcon}
            iconColor={AppColors.whatsapp}
            onTap={() => onInvited('whatsapp')}
          />
        </MerchantWhatsAppPulse>
      </View>
    </View>
  );
}

/** Beats its child every 2600 ms (1800 ms of animation after 800 ms of rest); still while animations are off. */
export function MerchantWhatsAppPulse({ children }: { readonly children: ReactNode }) {
  const { reduceMotion } = useMotion();
  // Progress of one beat, from 0 to 1; both ends give the resting size.
  const t = useSharedValue(0);
  // Holds the latest timer. Each beat replaces it, so the cleanup cancels the pending one and not
  // merely the first.
  const wait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // With reduced motion no timer is started. The effect runs again when the setting changes, so
    // the beat stops or starts without a remount.
    if (reduceMotion) {
      t.set(0);
      return;
    }
    let live = true;
    // Each beat schedules the next one, so a single timer is pending at a time. The flag stops a
    // beat that would still run after cleanup from starting the chain again.
    const beat = () => {
      if (!live) return;
      // Progress is still 1 after the previous beat; without this reset the animation would run
      // from 1 to 1 and nothing would move.
      t.set(0);
      // Linear, because the sine in the style already shapes the movement; another curve would
      // shift the peak away from a quarter of the time.
      t.set(withTiming(1, timing(PULSE_MS, Curves.linear)));
      // Counts from the start of the beat, so the animation's own length is added to the rest:
      // 1800 + 800 = 2600 ms.
      wait.current = setTimeout(beat, PULSE_MS + PULSE_WAIT_MS);
    };
    wait.current = setTimeout(beat, PULSE_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(wait.current);
      // Setting a plain value also cancels a running animation, so the button does not freeze at a
      // larger size.
      t.set(0);
    };
  }, [reduceMotion, t]);
  const style = useAnimatedStyle(() => {
    const p = t.value;
    // The same formula as pulseScale, written out because this callback runs on the UI thread,
    // where a plain function that is not a worklet cannot be called. Change both together.
    const scale = p > 0 && p < 1 ? 1 + 0.1 * Math.sin(Math.PI * Math.min(1, p / 0.5)) : 1;
    return { transform: [{ scale }] };
  });
  return <Animated.View style={style}>{children}</Animated.View>;
}

/**
 * The slot's flex with a minimum width of 0 keeps the three columns equal however long a store's
 * name is. The logo and its bone share the same 1:1 ratio, so they take up the same square.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  row: { flexDirection: 'row', alignItems: 'center' },
  tileRow: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1, minWidth: 0 },
  slot: { flex: 1, minWidth: 0 },
  title: { color: AppColors.ink },
  logo: { aspectRatio: 1, backgroundColor: AppColors.white },
  square: { width: '100%', aspectRatio: 1 },
  name: { textAlign: 'center', color: AppColors.ink },
  invite: { backgroundColor: INVITE_GROUND },
  badge: { backgroundColor: AppColors.brandRed, alignItems: 'center', justifyContent: 'center' },
});

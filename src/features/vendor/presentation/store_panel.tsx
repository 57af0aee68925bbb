/*
 * Builds the store page's white panel and the share and heart buttons of its cover. The store
 * comes down as a prop, while the user's score, the rating and the analytics calls go through the
 * StoreCubit in StoreScope, so these widgets must sit below that provider. StorePanel decides
 * which rows exist, and the parent owns the selected tab. On a TV the contact, rate, share and
 * heart buttons give way to a single showcase button.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { AppRoutes } from '@/core/navigation/app_routes';
import { signInForAction, usePageRouter } from '@/core/navigation/page_router';
import { SavedStoresScope } from '@/core/offline/saved_ids_scopes';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppDetailSizes, AppStoreSizes } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { TvDevice } from '@/core/tv/tv_device';
import { AppIcon, AppGlyphs, type Glyph } from '@/core/widgets/app_icon';
import { AppSnackBar, useSnackBarMessenger } from '@/core/widgets/app_snack_bar';
import { useDialogPresenter } from '@/core/widgets/dialog_host';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { DetailHeart } from '@/core/widgets/heart_icon';
import { MapAddress } from '@/core/widgets/map_address';
import { useMotion } from '@/core/widgets/motion_settings';
import { useOutsideServices } from '@/core/widgets/outside_services';
import { PillButton } from '@/core/widgets/pill_button';
import { DetailRoundButton, RoundButton } from '@/core/widgets/round_button';
import { useSaveWithSignIn } from '@/core/widgets/save_with_sign_in';
import { SegmentedTabs } from '@/core/widgets/segmented_tabs';
import { Unfold } from '@/core/widgets/unfold';
import { useIsMounted } from '@/core/widgets/use_mounted';
import { useOpenLink } from '@/core/widgets/use_open_link';
import { StoreContact } from '@/features/vendor/domain/store_contact';
import { StoreContactLinks } from '@/features/vendor/domain/store_contact_links';
import type { StoreDetails } from '@/features/vendor/domain/store_details';
import { StorePlaces } from '@/features/vendor/domain/store_places';
import { openRateSheet } from './rate_store_sheet';
import { rateStore } from './rate_store';
import { StoreScope } from './store_page_scope';
import { shareStore, storeContactButtons } from './store_share';
import { StoreTab } from './store_tab';

/**
 * The look and target of one contact button; the caller supplies sizes already scaled.
 */
export interface ContactButtonProps {
  readonly id: string;
  readonly icon: Glyph;
  readonly label: string;
  readonly link: string;
  readonly color: string;
  readonly size: number;
  readonly iconSize: number;
  /**
   * Deep red when left out; a dark or strongly coloured button needs its own.
   */
  readonly iconColor?: string;
  readonly onTap: () => void;
}

/** A round contact button: tells its tap first, then opens the link outside the app. */
export function ContactButton({
  id,
  icon,
  label,
  link,
  color,
  size,
  iconSize,
  iconColor,
  onTap,
}: ContactButtonProps) {
  const open = useOpenLink();
  return (
    <RoundButton
      id={id}
      label={label}
      size={size}
      color={color}
      side="none"
      onTap={() => {
        // The tap is reported before the app is left for the link. Both run in the same handler,
        // so an onTap that throws keeps the link from opening.
        onTap();
        open(link);
      }}
    >
      <AppIcon icon={icon} size={iconSize} color={iconColor ?? AppColors.deepRed} followsDirection={false} />
    </RoundButton>
  );
}

/** The user's own rating: a red star and "Your rating: n", one line. */
export function StoreRating({ score }: { readonly score: number }) {
  useAppLayout();
  const s = useS();
  const text = s.yourRatingIs(score);
  // With accessible and a label on the row, a screen reader meets the star and the text as one
  // element and reads the sentence once.
  return (
    <View testID="store_my_rating" accessible accessibilityLabel={text} style={[styles.row, { gap: u(4) }]}>
      <AppIcon icon={AppGlyphs.starFilled} size={u(16)} color={AppColors.brandRed} followsDirection={false} />
      <Text numberOfLines={1} style={[tajawal(700, 13), styles.shrink, { color: AppColors.bodyText }]}>
        {text}
      </Text>
    </View>
  );
}

/** One map line per place of the store, the first "store_address", later ones "store_address_branch". */
export function StoreAddress({ store }: { readonly store: StoreDetails }) {
  useAppLayout();
  const places = StorePlaces.pagePlaces(store);
  // The index serves as key, so two places with the same text or link still get a line each. A
  // store with three places yields "store_address" once and "store_address_branch" twice.
  return (
    <View style={{ gap: u(4) }}>
      {places.map((place, i) => (
        <MapAddress
          key={i}
          id={i === 0 ? 'store_address' : 'store_address_branch'}
          text={place.text}
          uri={place.link}
        />
      ))}
    </View>
  );
}
// Lets the panel ask before it renders the element: an empty list would still count as a child and
// add one more gap to the column. It has to use the same list of places as the component.
StoreAddress.shows = (store: StoreDetails): boolean => StorePlaces.pagePlaces(store).length > 0;

/**
 * The Record type makes the compiler demand a look for each StoreContact, so a new contact cannot
 * be forgotten here. The object is built once at load, which is why the sizes, computed at render,
 * are not part of it.
 */
const CONTACT_LOOK: Readonly<
  Record<StoreContact, { readonly icon: Glyph; readonly color: string; readonly iconColor: string }>
> = {
  [StoreContact.phone]: { icon: AppGlyphs.phone, color: AppColors.blush, iconColor: AppColors.deepRed },
  [StoreContact.whatsapp]: {
    icon: AppGlyphs.whatsapp,
    color: AppColors.whatsapp,
    iconColor: AppColors.white,
  },
  [StoreContact.facebook]: { icon: AppGlyphs.facebook, color: AppColors.blush, iconColor: AppColors.deepRed },
  [StoreContact.instagram]: {
    icon: AppGlyphs.instagram,
    color: AppColors.blush,
    iconColor: AppColors.deepRed,
  },
};

/** The store's contact buttons in the order phone, WhatsApp, Facebook, Instagram. */
export function StoreContacts({ store }: { readonly store: StoreDetails }) {
  useAppLayout();
  const s = useS();
  const cubit = StoreScope.use();
  // A map from contact to link; its order is the order of the buttons, and a contact missing from
  // it gets no button.
  const links = storeContactButtons(s, store);
  // Built at each render because the texts depend on the current language.
  const labels: Record<StoreContact, string> = {
    [StoreContact.phone]: s.phone,
    [StoreContact.whatsapp]: s.whatsapp,
    [StoreContact.facebook]: s.facebook,
    [StoreContact.instagram]: s.instagram,
  };
  // The spread look fills in icon, color and iconColor. A tap logs the contact's own value as the
  // method, so renaming an enum value changes both the button's id and the analytics.
  return (
    <View style={[styles.row, { gap: u(10) }]}>
      {[...links].map(([contact, link]) => (
        <ContactButton
          key={contact}
          id={`store_${contact}`}
          label={labels[contact]}
          link={link}
          {...CONTACT_LOOK[contact]}
          size={AppStoreSizes.contact}
          iconSize={u(20)}
          onTap={() => cubit.contacted(contact)}
        />
      ))}
    </View>
  );
}

/** Shares the store's text; a TV shows none. */
export function StoreShare({ store, id }: { readonly store: StoreDetails; readonly id: string }) {
  useAppLayout();
  const s = useS();
  const cubit = StoreScope.use();
  const { links } = useOutsideServices();
  // Points at the wrapper around the button and is handed to shareStore as the anchor.
  const anchor = useRef<View | null>(null);
  // Stands after the hooks, because React needs the same hooks in the same order at each render.
  if (TvDevice.isTv) return null;
  // collapsable={false} keeps Android from flattening the wrapper away, which would leave the ref
  // without a native view.
  return (
    <View ref={anchor} collapsable={false}>
      <DetailRoundButton
        id={id}
        label={s.shareStore}
        shadows={AppStoreSizes.buttonShadow}
        onTap={() => {
          // Logged at the tap, so the event counts attempts: it is sent even when there is no
          // links service or the share fails. A rejected share is swallowed and the user sees
          // nothing.
          cubit.shared();
          if (links !== null)
            void shareStore({ s, host: links, anchor: anchor.current }, store).catch(() => {});
        }}
      >
        <AppIcon icon={AppGlyphs.share} size={u(20)} color={AppColors.brandRed} followsDirection={false} />
      </DetailRoundButton>
    </View>
  );
}

/** The save heart of the store; a TV, or a page without the saved stores above it, shows none. */
export function StoreHeart({ storeId, id }: { readonly storeId: string; readonly id: string }) {
  // Null when no provider is above, which hides the heart instead of failing.
  const saved = SavedStoresScope.use();
  if (saved === null || TvDevice.isTv) return null;
  return <SavedStoreHeart holder={saved} storeId={storeId} id={id} />;
}

/**
 * Split from StoreHeart so that useCubit gets a holder that is never null; a hook cannot be
 * skipped after a null check inside one component.
 */
function SavedStoreHeart({
  holder,
  storeId,
  id,
}: {
  readonly holder: NonNullable<ReturnType<typeof SavedStoresScope.use>>;
  readonly storeId: string;
  readonly id: string;
}) {
  const s = useS();
  // The heart follows the holder's set of ids, so a save or removal made elsewhere in the app
  // shows here too.
  const isSaved = useCubit(holder, (ids) => ids.has(storeId));
  const save = useSaveWithSignIn();
  return (
    <DetailHeart
      id={id}
      label={s.saveStore}
      saved={isSaved}
      shadows={AppStoreSizes.buttonShadow}
      onTap={() => void save(holder, storeId)}
    />
  );
}

/** On a TV: starts the store's showcase; the remote's focus starts on it. */
export function StoreShowcaseButton({ store }: { readonly store: StoreDetails }) {
  const s = useS();
  // Without a router a press does nothing, and a rejected push is dropped.
  const router = usePageRouter();
  return (
    <View style={styles.start}>
      <PillButton
        id="store_showcase"
        label={s.showOnScreen}
        icon={AppGlyphs.screen}
        autofocus
        onPressed={() => void router?.push(AppRoutes.showcase(store.id)).catch(() => {})}
      />
    </View>
  );
}

/** "Rate this store": a guest signs in first, then the sheet of stars; a TV shows none. */
export function RateStoreButton() {
  useAppLayout();
  const s = useS();
  const cubit = StoreScope.use();
  const router = usePageRouter();
  const presenter = useDialogPresenter();
  const messenger = useSnackBarMessenger();
  // Passed on because signing in and the sheet can outlast this button.
  const isMounted = useIsMounted();
  const motion = useMotion();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // Only after the last hook, so that the order of hooks stays the same.
  if (TvDevice.isTv) return null;
  // Gives the rating flow its surroundings as callbacks, each with an answer for a missing host:
  // no router counts as not signed in, no presenter as a sheet closed without a score, and no
  // messenger shows no message.
  const onPress = () =>
    void rateStore({
      cubit,
      isMounted,
      signInForAction: () => (router ? signInForAction(router) : Promise.resolve(false)),
      openSheet: (name, score) =>
        presenter === null
          ? Promise.resolve(undefined)
          : openRateSheet(presenter, name, score, motion.reduceMotion),
      showSnackBar: (text) => messenger?.show(AppSnackBar(text)),
      texts: s,
    });
  // focusStyle comes last in the style list, so the focus ring wins over the button's own border
  // values.
  return (
    <Pressable
      ref={ref}
      testID="store_rate"
      role="button"
      accessibilityLabel={s.rateThisStore}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      style={[
        styles.rateButton,
        {
          height: u(40),
          paddingHorizontal: u(14),
          gap: u(6),
          borderWidth: AppDetailSizes.shareBorder,
        },
        focusStyle,
      ]}
    >
      <AppIcon icon={AppGlyphs.starFilled} size={u(16)} color={AppColors.deepRed} followsDirection={false} />
      <Text numberOfLines={1} style={[tajawal(800, 13), { color: AppColors.deepRed }]}>
        {s.rateThisStore}
      </Text>
    </Pressable>
  );
}

/** The store's name with the user's rating under it, and the rate button at the end. */
export function StoreTitleRow({ store }: { readonly store: StoreDetails }) {
  useAppLayout();
  const cubit = StoreScope.use();
  // Undefined for a guest, for a store not yet rated and until the score has been read; the rating
  // line is then left out.
  const myScore = useCubit(cubit, (state) => state.myScore);
  // flex-start overrides the centring of styles.row: the name has no line limit, and the rate
  // button should stay at the top beside a name that wraps.
  return (
    <View style={[styles.row, { gap: u(10), alignItems: 'flex-start' }]}>
      <View style={[styles.grow, { gap: u(4) }]}>
        <Text role="heading" style={[AppTextStyles.storeTitle, { color: AppColors.ink }]}>
          {store.namePrimary}
        </Text>
        {myScore !== undefined && <StoreRating score={myScore} />}
      </View>
      <RateStoreButton />
    </View>
  );
}

/**
 * The panel keeps no tab state: the parent passes the shown tab and changes it when onPickTab is
 * called.
 */
export interface StorePanelProps {
  readonly store: StoreDetails;
  readonly shownTab: StoreTab;
  /** Only while the store has running campaigns. */
  readonly onPickTab?: (tab: StoreTab) => void;
}

/** The white panel under the cover: title row, address lines, contacts (or the showcase button on a TV), tabs. */
export function StorePanel({ store, shownTab, onPickTab }: StorePanelProps) {
  useAppLayout();
  const s = useS();
  const { reduceMotion } = useMotion();
  const tv = TvDevice.isTv;
  // Checked here so that a store without contacts adds no empty row, and with it no extra gap, to
  // the column.
  const contacts = !tv && StoreContactLinks.contactLinks(store).size > 0;
  // Labels, ids and onSelect must keep one order, offers at 0 and campaigns at 1; swapping only
  // one of them would open the wrong tab.
  const tabs: ReactNode =
    onPickTab === undefined ? undefined : (
      <View style={{ paddingTop: u(4) }}>
        <SegmentedTabs
          labels={[s.offers, s.campaigns]}
          ids={['store_offers_tab', 'store_campaigns_tab']}
          selected={shownTab}
          onSelect={(i) => onPickTab(i === 1 ? StoreTab.campaigns : StoreTab.offers)}
          color={AppColors.fill}
        />
      </View>
    );
  // Unfold stays in the tree even without tabs, so they can unfold when campaigns arrive later;
  // with reduced motion the duration is 0.
  return (
    <View
      style={[
        styles.panel,
        {
          borderRadius: u(32),
          paddingTop: AppStoreSizes.nameTop,
          paddingHorizontal: u(20),
          paddingBottom: u(20),
          gap: u(14),
        },
      ]}
    >
      <StoreTitleRow store={store} />
      {StoreAddress.shows(store) && <StoreAddress store={store} />}
      {contacts && <StoreContacts store={store} />}
      {tv && <StoreShowcaseButton store={store} />}
      <Unfold duration={reduceMotion ? 0 : 200}>{tabs}</Unfold>
    </View>
  );
}

/** The cover's shade keeps the share and heart buttons readable: they sit in a row near the top end. */
export function StoreCoverButtons({
  store,
  shareId,
  heartId,
}: {
  readonly store: StoreDetails;
  /**
   * Test ids come from the caller, so each place that shows these buttons can name its own pair.
   */
  readonly shareId: string;
  readonly heartId: string;
}) {
  // On a TV both children render nothing and the row stays empty.
  useAppLayout();
  return (
    <View style={[styles.row, { gap: AppStoreSizes.coverButtonGap }]}>
      <StoreShare store={store} id={shareId} />
      <StoreHeart storeId={store.id} id={heartId} />
    </View>
  );
}

/**
 * Holds only values that do not depend on the layout, since it is created once at load; whatever
 * goes through u() is set at render. minWidth 0 lets the text columns shrink below their content
 * instead of pushing the row wider, and start keeps the showcase button from stretching across the
 * panel.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1, minWidth: 0 },
  start: { alignSelf: 'flex-start' },
  panel: { backgroundColor: AppColors.white },
  rateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 9999,
    backgroundColor: AppColors.white,
    borderColor: AppColors.brandRed,
  },
});

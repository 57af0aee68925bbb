/*
 * Lays out the offer page from the cubit found in `OfferDetailContext`: header, optional run
 * strip, body, and an action bar floating over the body. The screen and the body each select the
 * state fields they need from that cubit. Nothing here starts the first load: whoever provides the
 * cubit must call `load`, and only the retry action calls it again. The save heart works on a
 * second, app-wide cubit that may be absent.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useS } from '@/generated/l10n';
import type { Offer } from '@/core/entities/offer';
import type { SavedIdsCubit } from '@/core/offline/saved_ids_cubit';
import { SavedOffersScope } from '@/core/offline/saved_ids_scopes';
import type { ReactNode } from 'react';
import { SavedCopyLook } from '@/core/state/paged/paged_state';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { tajawal } from '@/core/theme/app_text_styles';
import { Curves } from '@/core/theme/curves';
import { useAppOffline } from '@/core/widgets/app_offline';
import { AsyncStateView } from '@/core/widgets/async_state_view';
import { BrandHeader } from '@/core/widgets/brand_header';
import { DetailHeart } from '@/core/widgets/heart_icon';
import { useMotion } from '@/core/widgets/motion_settings';
import { HeaderBackButton } from '@/core/widgets/page_back_button';
import { timing } from '@/core/widgets/motion_timing';
import { useSaveWithSignIn } from '@/core/widgets/save_with_sign_in';
import { OfferBarReveal, OfferDetailBar } from './offer_detail_bar_view';
import { OfferDetailContext } from './offer_detail_context';
import { OfferDetailSkeleton, OfferDetailView } from './offer_detail_view';

/**
 * Length in milliseconds of the body's fade-in, skipped under reduced motion.
 */
const SWITCH_MS = 200;

export interface OfferDetailScreenProps {
  /** The label of the list the offer was opened from; "" when none. */
  readonly fromLabel: string;
  /** The run strip of an offer run, between the header and the body. */
  readonly runStrip?: ReactNode;
}

/** The offer page: the header, the body by the load's status, and the floating bar once the offer shows. */
export function OfferDetailScreen({ fromLabel, runStrip }: OfferDetailScreenProps) {
  useAppLayout();
  const cubit = OfferDetailContext.use();
  // The app-wide saved offers; outside the app's scope (a test of the page alone) no heart.
  const savedOffers = SavedOffersScope.use() ?? undefined;
  const { offer, contactsReady, look, savedAt } = useCubit(cubit, (st) => ({
    offer: st.offer,
    contactsReady: st.contactsReady,
    look: st.look,
    savedAt: st.savedAt,
  }));
  const appOffline = useAppOffline();
  // A look set by the cubit wins. Without one, an offline app still gets the offline label, and in
  // that case `savedAt` may be undefined.
  const shownLook = look ?? (appOffline ? SavedCopyLook.offline : undefined);
  return (
    <View style={styles.page} testID="offer_detail_screen">
      <OfferDetailTopBar
        offer={offer}
        fromLabel={fromLabel}
        look={shownLook}
        savedAt={savedAt}
        savedOffers={savedOffers}
      />
      {runStrip}
      <View style={styles.fill}>
        <OfferBody key={cubit.offerId} />
        {offer !== undefined && (
          <View style={styles.barPlace} pointerEvents="box-none">
            <OfferBarReveal ready={contactsReady}>
              <OfferDetailBar offer={offer} />
            </OfferBarReveal>
          </View>
        )}
      </View>
    </View>
  );
}

/** The body, fading in when the page's holder changes (an offer run moving on). */
function OfferBody() {
  // The parent keys this component by `offerId`, so another offer mounts a new instance whose
  // opacity starts over. Without the key, the shared value would stay at 1 and the next offer
  // would appear with no fade.
  const cubit = OfferDetailContext.use();
  // `status` and `offer` are separate fields, so the builder can run while `offer` is undefined;
  // it then draws the skeleton and not an empty page.
  const { status, failure, offer } = useCubit(cubit, (st) => ({
    status: st.status,
    failure: st.failure,
    offer: st.offer,
  }));
  const { reduceMotion } = useMotion();
  // The starting value counts only at mount. Under reduced motion it must be 1, because the effect
  // below then does nothing and a body starting at 0 would stay invisible.
  const opacity = useSharedValue(reduceMotion ? 1 : 0);
  // If reduced motion is switched off later, the effect runs again but animates from 1 to 1, which
  // does not show.
  useEffect(() => {
    if (!reduceMotion) opacity.set(withTiming(1, timing(SWITCH_MS, Curves.standard)));
  }, [opacity, reduceMotion]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[styles.fill, style]}>
      <AsyncStateView
        status={status}
        failure={failure}
        loading={<OfferDetailSkeleton />}
        builder={() => (offer === undefined ? <OfferDetailSkeleton /> : <OfferDetailView offer={offer} />)}
        onRetry={() => void cubit.load()}
      />
    </Animated.View>
  );
}

export interface OfferDetailTopBarProps {
  /**
   * Undefined until an offer is loaded; the header then has no heart slot and the title takes that
   * room.
   */
  readonly offer: Offer | undefined;
  /**
   * An empty label shows the general offers title.
   */
  readonly fromLabel: string;
  readonly look: SavedCopyLook | undefined;
  readonly savedAt: Date | undefined;
  /**
   * When absent, the 40 by 40 slot is still kept once the offer is there, so the title has the
   * same width with or without a heart.
   */
  readonly savedOffers?: SavedIdsCubit;
}

/** The red header (grey with the saved-copy line while a copy is labelled): back, the list's title, the heart. */
export function OfferDetailTopBar({ offer, fromLabel, look, savedAt, savedOffers }: OfferDetailTopBarProps) {
  useAppLayout();
  const s = useS();
  return (
    <BrandHeader
      testID="offer_header"
      look={look}
      savedAt={savedAt}
      child={
        <View style={[styles.headerRow, { gap: u(12) }]}>
          <HeaderBackButton />
          <Text
            testID="offer_from"
            role="heading"
            aria-level={2}
            numberOfLines={1}
            style={[tajawal(800, 20), styles.title]}
          >
            {fromLabel === '' ? s.offers : fromLabel}
          </Text>
          {offer !== undefined && (
            <View style={{ width: u(40), height: u(40) }}>
              {savedOffers && <OfferDetailHeart offer={offer} savedOffers={savedOffers} />}
            </View>
          )}
        </View>
      }
    />
  );
}

/** The save heart of the offer, on the header. */
export function OfferDetailHeart({
  offer,
  savedOffers,
}: {
  readonly offer: Offer;
  /**
   * Required here, although optional in the top bar: `useCubit` cannot be called conditionally, so
   * the top bar decides whether to mount this component at all.
   */
  readonly savedOffers: SavedIdsCubit;
}) {
  const s = useS();
  // Reduces the set of saved ids to one boolean for this offer.
  const saved = useCubit(savedOffers, (ids) => ids.has(offer.id));
  const save = useSaveWithSignIn();
  return (
    <DetailHeart
      id="offer_detail_heart"
      label={s.saveOffer}
      saved={saved}
      onCover
      onTap={() => void save(savedOffers, offer.id)}
    />
  );
}

/**
 * Created once when the module loads, so sizes from `u()` are set inline, where each render
 * computes them. `barPlace` lies over the bottom of the body, and `box-none` on that view lets
 * touches beside the bar reach the content underneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  fill: { flex: 1 },
  title: { color: AppColors.white, flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  barPlace: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

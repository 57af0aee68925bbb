/*
 * Renders the summary card of one offer: its store, title, price line, info chips and vote chips.
 * The offer comes in as a prop, while the store, its logo, the current vote and the running-vote
 * flag are read from the cubit in OfferDetailContext. Small pure helpers decide what is worth
 * showing, such as an old price or a share of votes, and parts without data are left out. A press
 * on a vote chip goes through a scope object to voteOnOffer, and the chips are drawn from the
 * cubit's state, not from the press itself.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useDerivedValue,
  withTiming,
} from 'react-native-reanimated';

import { useS } from '@/generated/l10n';
import type { Offer } from '@/core/entities/offer';
import { offerDaysLeft } from '@/core/formatting/days_left';
import { PriceFormat } from '@/core/formatting/price_format';
import { signInForAction, usePageRouter } from '@/core/navigation/page_router';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppDetailSizes } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { Curves } from '@/core/theme/curves';
import { selectedState } from '@/core/widgets/accessibility';
import { AppGlyphs, AppIcon, type Glyph } from '@/core/widgets/app_icon';
import { AppSnackBar, useSnackBarMessenger } from '@/core/widgets/app_snack_bar';
import { CenteredLabel } from '@/core/widgets/centered_label';
import { useFocusRing } from '@/core/widgets/focus_ring';
import { InfoChip } from '@/core/widgets/info_chip';
import { MapAddress } from '@/core/widgets/map_address';
import { useMotion } from '@/core/widgets/motion_settings';
import { timing } from '@/core/widgets/motion_timing';
import { showQueuedNote } from '@/core/widgets/save_with_sign_in';
import { StoreChip } from '@/core/widgets/store_chip';
import { useTextDirection } from '@/core/widgets/text_direction';
import { useIsMounted } from '@/core/widgets/use_mounted';
import { OfferVote } from '@/features/offer/domain/offer_vote';
import { OfferContacts } from './offer_contacts';
import { OfferDetailContext } from './offer_detail_context';
import { offerPriceText } from './offer_share';
import { useVisitStore } from './offer_visit_store';
import { voteOnOffer, type VoteScope } from './vote_on_offer';

/**
 * Length in milliseconds of a vote chip's colour fade; it has no effect when motion is reduced.
 */
const VOTE_COLOUR_MS = 200;
/**
 * Anchored at both ends, so the text must be exactly one currency symbol: "$" and "€" match, while
 * "USD", "US$" and an empty text do not. The u flag is needed for \p{Sc} to mean a Unicode
 * category.
 */
const CURRENCY_SIGN = /^\p{Sc}$/u;

/** The share of good votes, rounded half away from zero, and their number; none without votes. */
export function votesShare(up: number, down: number): { percent: number; votes: number } | undefined {
  const votes = up + down;
  // Ends here before a division by zero. Written as a negated "greater than", the test also
  // catches NaN, which "votes <= 0" would let through.
  if (!(votes > 0)) return undefined;
  // With 7 up and 1 down, 700 / 8 is 87.5, which rounds to 88 percent of 8 votes.
  return { percent: Math.round((up * 100) / votes), votes };
}

/** The old price is shown only above the price. */
export function shownOldPrice(offer: Offer): number | undefined {
  const { price, oldPrice } = offer;
  // The comparison is strict: price 80 with old price 100 gives 100, but an old price of 80 gives
  // undefined, as does a missing price or old price.
  return price !== undefined && oldPrice !== undefined && oldPrice > price ? oldPrice : undefined;
}

/** A lone currency sign ("$") is drawn larger than a code ("USD"). */
export function isCurrencySign(code: string): boolean {
  return CURRENCY_SIGN.test(code);
}

/** The white card of the offer: store, title, price, chips and the vote chips. */
export function OfferSummary({ offer }: { readonly offer: Offer }) {
  useAppLayout();
  const cubit = OfferDetailContext.use();
  const { store, storeLogo } = useCubit(cubit, (st) => ({ store: st.store, storeLogo: st.storeLogo }));
  const visitStore = useVisitStore();
  // A missing address and one made only of spaces both end up as an empty text, so the view has a
  // single case to test.
  const address = useMemo(() => OfferContacts.of(offer, store, '').address?.trim() ?? '', [offer, store]);
  const storeName = offer.vendorName ?? '';
  // The same test of the store id that useVisitStore makes before it opens anything. The chip gets
  // no handler in the cases where that callback would return early.
  const tappable = offer.vendorId !== undefined && offer.vendorId !== '';
  // The address sits inside the store block, so an offer without a vendor name shows no address
  // either, even when one was found.
  return (
    <View style={[styles.card, { borderRadius: AppDetailSizes.cardRadius, padding: u(16), gap: u(12) }]}>
      {storeName !== '' && (
        <View style={{ gap: u(8), alignItems: 'flex-start' }}>
          <StoreChip
            id="offer_store"
            name={storeName}
            logo={storeLogo}
            color={AppColors.fill}
            onTap={tappable ? () => visitStore(offer) : undefined}
          />
          {address !== '' && <MapAddress id="offer_store_address" text={address} maxLines={1} />}
        </View>
      )}
      <Text
        testID="offer_detail_title"
        role="heading"
        aria-level={1}
        style={[AppTextStyles.detailTitle, { color: AppColors.ink }]}
      >
        {offer.title}
      </Text>
      <OfferPriceRow offer={offer} />
      <OfferInfoChips offer={offer} />
      <OfferRatingRow />
    </View>
  );
}

/** The price (or "special offer"), its currency and the struck old price, shrunk to fit one line. */
export function OfferPriceRow({ offer }: { readonly offer: Offer }) {
  useAppLayout();
  const s = useS();
  const price = offer.price;
  // A code made only of spaces counts as no currency, and the one space added when it is drawn is
  // the whole gap after the price.
  const currency = (offer.currencyCode ?? '').trim();
  // Defined only when the offer has a price, so a struck old price cannot stand beside the
  // "special offer" text.
  const old = shownOldPrice(offer);
  // The parts are Latin and digits, which would join into one left-to-right run; in Arabic a
  // right-to-left mark between them keeps the price first at the right.
  const mark = useTextDirection() === 'rtl' ? '\u200F' : '';
  const priceStyle = AppTextStyles.detailPrice;
  // The later keys win in this object: the currency takes the price's line height, and "$" gets
  // the larger currencySign size, while "USD" keeps the size from detailCurrency.
  const currencyStyle: TextStyle = {
    ...AppTextStyles.detailCurrency,
    lineHeight: priceStyle.lineHeight,
    ...(isCurrencySign(currency) ? { fontSize: AppDetailSizes.currencySign } : {}),
    color: AppColors.deepRed,
  };
  // The parts are nested in one outer Text so that adjustsFontSizeToFit shrinks them together to
  // one line. As separate siblings they would be measured, shrunk or cut one by one.
  return (
    <View style={[styles.priceRow, { gap: u(4) }]} testID="offer_price_row">
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.priceLine, { color: AppColors.deepRed }]}>
        <Text style={priceStyle}>{price === undefined ? s.specialOffer : PriceFormat.of(price)}</Text>
        {price !== undefined && currency !== '' && <Text style={currencyStyle}>{`${mark} ${currency}`}</Text>}
        {old !== undefined && (
          <Text style={AppTextStyles.struck(AppTextStyles.hint, AppColors.muted)}>
            {`${mark}  ${offerPriceText(old, offer.currencyCode)}`}
          </Text>
        )}
      </Text>
    </View>
  );
}

/** Days left, the category and the share of good votes, each when the offer has it. */
export function OfferInfoChips({ offer }: { readonly offer: Offer }) {
  useAppLayout();
  const s = useS();
  const days = offerDaysLeft(offer.endDate, { city: offer.branchId });
  const category = offer.categoryName?.trim() ?? '';
  const share = votesShare(offer.voteUp, offer.voteDown);
  // Returns null rather than an empty row, because the card puts its gap between children and an
  // empty row would widen the space. The days are compared with null, so a count of 0 would still
  // get its chip.
  if (days === null && category === '' && share === undefined) return null;
  const grey = { ...tajawal(700, 13), color: AppColors.offlineGrey };
  return (
    <View style={[styles.wrap, { gap: u(8) }]}>
      {days !== null && (
        <InfoChip
          icon={AppGlyphs.clock}
          text={s.endsInDays(days)}
          style={{ ...tajawal(800, 13), color: AppColors.deepRed }}
          color={AppColors.blush}
        />
      )}
      {category !== '' && (
        <InfoChip icon={AppGlyphs.tag} text={category} style={grey} color={AppColors.fill} />
      )}
      {share !== undefined && (
        <InfoChip
          icon={AppGlyphs.thumbsUp}
          text={s.votesWorthIt(share.percent, share.votes)}
          style={grey}
          color={AppColors.fill}
        />
      )}
    </View>
  );
}

/** What a vote press needs of the calling view, read before the vote starts. */
function useVoteScope(): VoteScope {
  // Hooks may run only during rendering, so everything voteOnOffer needs is gathered here and
  // passed to it as a plain object. The memo keeps that object the same until one of the listed
  // values changes.
  const s = useS();
  const cubit = OfferDetailContext.use();
  const router = usePageRouter();
  const messenger = useSnackBarMessenger();
  const isMounted = useIsMounted();
  return useMemo(
    () => ({
      cubit,
      isMounted,
      // Inside the arrow the name means the imported function, because an object key creates no
      // variable, so this does not call itself. Without a router it resolves to false at once, and
      // the caller still gets an answer.
      signInForAction: () => (router ? signInForAction(router) : Promise.resolve(false)),
      showSnackBar: (text: string) => messenger?.show(AppSnackBar(text)),
      showQueuedNote: () => showQueuedNote({ texts: s, showSnackBar: (bar) => messenger?.show(bar) }),
      voteFailed: s.voteFailed,
    }),
    [s, cubit, router, messenger, isMounted],
  );
}

/** The two vote chips; both are off while a vote runs. */
export function OfferRatingRow() {
  useAppLayout();
  const s = useS();
  const cubit = OfferDetailContext.use();
  const { myVote, voting } = useCubit(cubit, (st) => ({ myVote: st.myVote, voting: st.voting }));
  const scope = useVoteScope();
  // Gives undefined instead of an empty handler while a vote runs, since VoteChip takes a missing
  // onTap as disabled. Pressing the chip already chosen is passed on like any other press, so what
  // it means is up to voteOnOffer.
  const press = (vote: OfferVote) => (voting ? undefined : () => void voteOnOffer(scope, vote));
  return (
    <View style={[styles.wrap, { gap: u(8) }]}>
      <VoteChip
        id="offer_vote_up"
        label={s.voteUp}
        icon={AppGlyphs.thumbsUp}
        selectedIcon={AppGlyphs.thumbsUpSelected}
        selectedColor={AppColors.brandRed}
        selected={myVote === OfferVote.up}
        onTap={press(OfferVote.up)}
      />
      <VoteChip
        id="offer_vote_down"
        label={s.voteDown}
        icon={AppGlyphs.thumbsDown}
        selectedIcon={AppGlyphs.thumbsDownSelected}
        selectedColor={AppColors.ink}
        selected={myVote === OfferVote.down}
        onTap={press(OfferVote.down)}
      />
    </View>
  );
}

/**
 * The chip keeps no vote of its own: the caller says whether it is selected, and a press is only
 * reported through onTap.
 */
export interface VoteChipProps {
  readonly id: string;
  readonly label: string;
  readonly icon: Glyph;
  readonly selectedIcon: Glyph;
  /**
   * Fills both background and border once selected, with white text and icon on top, so it has to
   * be dark enough for white to be readable.
   */
  readonly selectedColor: string;
  readonly selected: boolean;
  /** Without it the chip is disabled. */
  readonly onTap?: () => void;
}

/** A vote: a stadium filled with its colour when chosen, outlined grey when not. */
export function VoteChip({ id, label, icon, selectedIcon, selectedColor, selected, onTap }: VoteChipProps) {
  useAppLayout();
  const { reduceMotion } = useMotion();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // Progress of the choice, from 0 for not chosen to 1 for chosen. With reduced motion it jumps
  // between the two; otherwise it runs there over VOTE_COLOUR_MS. Both values the function reads
  // must stay in the dependency list, or the chip would keep an outdated colour.
  const chosen = useDerivedValue(
    () =>
      reduceMotion
        ? selected
          ? 1
          : 0
        : withTiming(selected ? 1 : 0, timing(VOTE_COLOUR_MS, Curves.standard)),
    [selected, reduceMotion],
  );
  // Background and border are mixed from the same number, so they arrive together. At 0 the chip
  // is white with a line-coloured border; at 1 both have selectedColor and the outline disappears
  // into the fill.
  const fill = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(chosen.value, [0, 1], [AppColors.white, selectedColor]),
    borderColor: interpolateColor(chosen.value, [0, 1], [AppColors.line, selectedColor]),
  }));
  // Text and icon change colour at once with the render, while the fill behind them is still
  // fading.
  const ink = selected ? AppColors.white : AppColors.offlineGrey;
  // The label is on the Pressable and the drawn content is hidden from accessibility, so a screen
  // reader meets the name once.
  return (
    <Pressable
      ref={ref}
      testID={id}
      role="button"
      accessibilityLabel={label}
      {...selectedState(selected)}
      disabled={onTap === undefined}
      aria-disabled={onTap === undefined}
      onPress={onTap}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[{ borderRadius: 9999 }, focusStyle]}
    >
      <Animated.View
        aria-hidden
        style={[
          styles.vote,
          {
            height: AppDetailSizes.voteChip,
            paddingStart: u(16),
            paddingEnd: u(16),
            gap: u(6),
            borderWidth: AppDetailSizes.shareBorder,
          },
          fill,
        ]}
      >
        <AppIcon icon={selected ? selectedIcon : icon} size={u(18)} color={ink} followsDirection={false} />
        <CenteredLabel text={label} style={{ ...tajawal(700, 14), color: ink }} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * Holds only values fixed when the module loads. Sizes from u() and AppDetailSizes are set inline
 * in the views, so they are worked out again at each render. The radius of 9999 is far beyond half
 * the chip's height, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white },
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  priceLine: { flexShrink: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  vote: { flexDirection: 'row', alignItems: 'center', borderRadius: 9999 },
});

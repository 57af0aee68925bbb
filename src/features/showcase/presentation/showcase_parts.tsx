/*
 * Draws the building blocks of the showcase: the QR card, store chip, wordmark and pills, and the
 * full screens for a pause, the first wait and a message. Nothing here reads the player or the
 * cubit; texts come from the strings hook or from props, and the only state kept is the drift
 * position. A payload passes from ShowcaseMessage through ShowcaseQr to ShowcaseQrPainter, which
 * turns it into a QrMatrix and then into a single SVG path. Sizes are worked out during render,
 * while fixed styles sit in the sheet at the end.
 */
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useS } from '@/generated/l10n';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppDetailSizes, AppShowcaseSizes } from '@/core/theme/app_sizes';
import { AppShowcaseStyles, tajawal } from '@/core/theme/app_text_styles';
import { AppIcon, AppGlyphs, type Glyph } from '@/core/widgets/app_icon';
import { HoppingDots } from '@/core/widgets/hopping_dots';
import { NetworkPicture } from '@/core/widgets/network_picture';
import { useTextDirection } from '@/core/widgets/text_direction';
import type { StoreDetails } from '@/features/vendor/domain/store_details';
import { BrandWordmark } from '@/core/widgets/brand_wordmark';
import { QrMatrix } from './showcase_qr';

/**
 * In eight-digit hex the alpha comes last: BF is 191 of 255, so about 75% opaque white.
 */
const WHITE_75 = '#FFFFFFBF';
const PILL = '#FFFFFF29';
const DARK_PILL = '#141416E0';
/**
 * 6B is 107 of 255, about 42% opaque, so the slide stays visible behind the pause card.
 */
const VEIL = '#1414166B';
/**
 * Fully opaque, and shared by the QR's dark squares and the message background.
 */
const INK = '#1E1E22';

/** How often the chrome and the messages move a little, so no pixel burns in. */
export const DRIFT_MS = 300_000;
/**
 * Neighbouring entries differ in one coordinate, also from the last back to the first, so each
 * move is a single short shift. A full round takes 4 × 5 = 20 minutes.
 */
const DRIFT_STEPS = [
  [0, 0],
  [1, 0],
  [1, 1],
  [0, 1],
] as const;

/** Moves its child through four positions 4 units apart, one every 5 minutes, right and down on screen. */
export function ShowcaseDrift({ children }: { readonly children: ReactNode }) {
  useAppLayout();
  const [at, setAt] = useState(0);
  // The empty dependency list keeps one interval for the whole mount. The updater form reads the
  // latest position, so the callback can't go stale; from 3 it goes (3 + 1) % 4 = 0.
  useEffect(() => {
    const timer = setInterval(() => setAt((i) => (i + 1) % DRIFT_STEPS.length), DRIFT_MS);
    // Without this the interval would go on setting state after the unmount.
    return () => clearInterval(timer);
  }, []);
  // The modulo keeps the index within 0 to 3, which is what makes the non-null assertion hold.
  const [x, y] = DRIFT_STEPS[at]!;
  return (
    <View
      style={[StyleSheet.absoluteFill, { transform: [{ translateX: x * u(4) }, { translateY: y * u(4) }] }]}
    >
      {children}
    </View>
  );
}

/** The dark squares of the payload's QR code (byte mode, level M), overlapping by half a point. */
export const ShowcaseQrPainter = memo(function ShowcaseQrPainter({
  payload,
  side,
}: {
  readonly payload: string;
  readonly side: number;
}) {
  // Encoding and path building run again only when the payload or the side changes.
  const path = useMemo(() => {
    const matrix = QrMatrix.of(payload);
    // An empty path draws nothing, while the Svg still takes up its full side.
    if (matrix === null) return '';
    // One path holds all squares, instead of one element per module. With side 29 and 29 modules a
    // cell is 1, so the dark module in column 2, row 0 becomes "M2 0h1.5v1.5h-1.5z". All squares
    // wind the same way, so the default nonzero fill keeps their overlaps dark; an even-odd fill
    // would punch holes there.
    return matrix
      .squares(side)
      .map((q) => `M${q.x} ${q.y}h${q.side}v${q.side}h${-q.side}z`)
      .join('');
  }, [payload, side]);
  return (
    <Svg width={side} height={side} testID="showcase_qr_code">
      <Path d={path} fill={INK} />
    </Svg>
  );
});

/** The white QR card with its caption beside it; one accessibility node labelled by the caption. */
export function ShowcaseQr({ payload, caption }: { readonly payload: string; readonly caption: string }) {
  useAppLayout();
  const card = AppShowcaseSizes.qr;
  // QrMatrix.squares leaves no quiet zone, so this padding is the light margin inside the card.
  // The width includes padding, hence the code gets the card's side minus twice this value.
  const pad = u(6);
  return (
    <View testID="showcase_qr" accessible accessibilityLabel={caption} style={[styles.row, { gap: u(10) }]}>
      <View style={[styles.qrCard, { width: card, height: card, borderRadius: u(10), padding: pad }]}>
        <ShowcaseQrPainter payload={payload} side={card - 2 * pad} />
      </View>
      <Text numberOfLines={2} style={[AppShowcaseStyles.qrCaption, { maxWidth: AppShowcaseSizes.qrCaption }]}>
        {caption}
      </Text>
    </View>
  );
}

/** The store's logo in a white disc, its name and its city. */
export function ShowcaseStoreChip({
  store,
  logoSize,
}: {
  readonly store: StoreDetails;
  readonly logoSize?: number;
}) {
  useAppLayout();
  // Only a missing size falls back to the default; ShowcaseMessage passes a larger logo.
  const side = logoSize ?? AppShowcaseSizes.storeLogo;
  // Used as padding, so the white disc shows as a ring of this width around the clipped logo.
  const ring = AppDetailSizes.nudgeRing;
  // May be undefined or empty; both leave the second line out, so no blank row remains under the
  // name.
  const city = store.cityName;
  return (
    <View style={[styles.row, { gap: u(10), maxWidth: AppShowcaseSizes.text }]} testID="showcase_store">
      <View style={[styles.disc, { width: side, height: side, borderRadius: side / 2, padding: ring }]}>
        <View style={{ flex: 1, borderRadius: side / 2, overflow: 'hidden' }}>
          <NetworkPicture picture={store.logo} radius={side / 2} thumbnail />
        </View>
      </View>
      <View style={styles.shrink}>
        <Text numberOfLines={1} style={AppShowcaseStyles.storeName}>
          {store.namePrimary}
        </Text>
        {city !== undefined && city !== '' && (
          <Text numberOfLines={1} style={[AppShowcaseStyles.storePlace, { color: WHITE_75 }]}>
            {city}
          </Text>
        )}
      </View>
    </View>
  );
}

/** The product's wordmark in white. */
export function ShowcaseBrandMark({ size }: { readonly size?: number }) {
  useAppLayout();
  const s = useS();
  return (
    <BrandWordmark
      height={size ?? AppShowcaseSizes.brandMark}
      color={AppColors.white}
      semanticLabel={s.appName}
    />
  );
}

/** "Offline · showing saved offers" in a dark pill. */
export function ShowcaseOfflineChip() {
  useAppLayout();
  const s = useS();
  // The radius is half the height, which gives fully round ends.
  return (
    <View
      testID="showcase_offline"
      style={[
        styles.row,
        styles.darkPill,
        { height: u(32), borderRadius: u(16), paddingHorizontal: u(14), gap: u(6) },
      ]}
    >
      <AppIcon icon={AppGlyphs.offline} size={u(20)} color={AppColors.white} followsDirection={false} />
      <Text numberOfLines={1} style={[tajawal(700, 15), { color: AppColors.white }]}>
        {s.showcaseOffline}
      </Text>
    </View>
  );
}

/** One remote-key hint: its glyph and what it does. */
export function ShowcaseKeyHint({ icon, label }: { readonly icon: Glyph; readonly label: string }) {
  useAppLayout();
  // The icon doesn't follow the reading direction, because ShowcasePaused has already chosen the
  // arrow for it and a second flip would undo that choice.
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: PILL, height: u(40), borderRadius: u(20), paddingHorizontal: u(14), gap: u(6) },
      ]}
    >
      <AppIcon icon={icon} size={u(20)} color={AppColors.white} followsDirection={false} />
      <Text numberOfLines={1} style={[tajawal(700, 16), { color: AppColors.white }]}>
        {label}
      </Text>
    </View>
  );
}

/** The pause overlay: a veil and a card with the keys that work now. */
export function ShowcasePaused() {
  useAppLayout();
  const s = useS();
  const rtl = useTextDirection() === 'rtl';
  // The key that goes back is the one pointing against the reading direction.
  const back = rtl ? AppGlyphs.rightArrow : AppGlyphs.leftArrow;
  // Right to left, the left arrow means next, as ShowcaseKeys maps the arrow keys. The two must
  // change together, or the card would label the keys the wrong way round.
  const onward = rtl ? AppGlyphs.leftArrow : AppGlyphs.rightArrow;
  // The 90% limit keeps the card inside a narrow screen, and the row of hints may wrap onto a
  // second line.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: VEIL }]}
      testID="showcase_paused"
    >
      <View
        style={[
          styles.darkPill,
          styles.centreColumn,
          {
            width: AppShowcaseSizes.pausedCard,
            maxWidth: '90%',
            padding: u(18),
            borderRadius: u(28),
            gap: u(18),
          },
        ]}
      >
        <View style={[styles.row, { gap: u(10) }]}>
          <AppIcon icon={AppGlyphs.pause} size={u(32)} color={AppColors.white} followsDirection={false} />
          <Text style={AppShowcaseStyles.paused}>{s.showcasePaused}</Text>
        </View>
        <View style={[styles.row, styles.wrap, { gap: u(10) }]}>
          <ShowcaseKeyHint icon={back} label={s.showcasePrevious} />
          <ShowcaseKeyHint icon={AppGlyphs.play} label={s.showcasePlay} />
          <ShowcaseKeyHint icon={onward} label={s.next} />
        </View>
        <Text style={[AppShowcaseStyles.key, styles.centredText, { color: WHITE_75 }]}>
          {s.showcaseLeaveHint}
        </Text>
      </View>
    </View>
  );
}

/** The first wait: the wordmark and hopping dots on red. */
export function ShowcaseLoading() {
  useAppLayout();
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: AppColors.brandRed, gap: u(18) }]}
      testID="showcase_loading"
    >
      <ShowcaseBrandMark size={u(64)} />
      <HoppingDots color={AppColors.white} />
    </View>
  );
}

/**
 * What ShowcaseMessage shows; each optional part that is left out takes no space in the column.
 */
export interface ShowcaseMessageProps {
  readonly store?: StoreDetails;
  /**
   * An empty title draws no heading.
   */
  readonly title: string;
  /**
   * Only undefined leaves the hint out; an empty string would still add an empty text and its gap.
   */
  readonly hint?: string;
  readonly busy: boolean;
  /**
   * Null is allowed because ShowcaseLinks.store returns it when there is no link to show; the card
   * is then left out.
   */
  readonly qrPayload?: string | null;
  /**
   * Read only when there is a payload, so callers without one pass an empty string.
   */
  readonly qrCaption: string;
}

/** A full-screen message on dark: the store, a title, a hint, dots while it tries again, a QR. */
export function ShowcaseMessage({ store, title, hint, busy, qrPayload, qrCaption }: ShowcaseMessageProps) {
  useAppLayout();
  // The background stays outside the drift, so the strip uncovered by a shift is still dark. The
  // corner boxes are absolutely placed and ignore the padding, so they repeat the inset of 24;
  // spanning left to right lets their alignment put the wordmark at the reading end and the QR at
  // the start.
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: INK }]} testID="showcase_message">
      <ShowcaseDrift>
        <View style={[StyleSheet.absoluteFill, { padding: u(24) }]}>
          <View style={[styles.centre, styles.fill, { gap: u(10) }]}>
            {store !== undefined && <ShowcaseStoreChip store={store} logoSize={u(72)} />}
            {title !== '' && (
              <Text role="heading" style={[AppShowcaseStyles.message, styles.centredText]}>
                {title}
              </Text>
            )}
            {hint !== undefined && (
              <Text style={[AppShowcaseStyles.messageHint, styles.centredText, { color: WHITE_75 }]}>
                {hint}
              </Text>
            )}
            {busy && <HoppingDots color={AppColors.white} />}
          </View>
          <View style={[styles.corner, { top: u(24), left: u(24), right: u(24) }, styles.endCorner]}>
            <ShowcaseBrandMark />
          </View>
          {qrPayload != null && (
            <View style={[styles.corner, { bottom: u(24), left: u(24), right: u(24) }, styles.startCorner]}>
              <ShowcaseQr payload={qrPayload} caption={qrCaption} />
            </View>
          )}
        </View>
      </ShowcaseDrift>
    </View>
  );
}

/**
 * Created once when the module loads, so a u() size placed here would be frozen at that moment;
 * scaled sizes therefore stay inline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap', justifyContent: 'center' },
  shrink: { flexShrink: 1, minWidth: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreColumn: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  qrCard: { backgroundColor: AppColors.white },
  disc: { backgroundColor: AppColors.white },
  darkPill: { backgroundColor: DARK_PILL },
  corner: { position: 'absolute' },
  // Cross-axis alignment of a column follows the reading direction on every platform.
  startCorner: { alignItems: 'flex-start' },
  endCorner: { alignItems: 'flex-end' },
});

/*
 * Holds the design lengths and shadows of the views as tables whose values are converted to screen
 * pixels at the moment they are read. Each table is built by sizeTable, which turns plain numbers
 * and shadow entries into getters over the current scaling in app_layout. Reading a value
 * therefore gives the size for the scaling set at that time, and a value stored earlier does not
 * change with it. A view has to be drawn again to pick up a new scaling.
 */
import type { BoxShadowValue, ViewStyle } from 'react-native';

import { sp, u } from './app_layout';

/** One drop shadow; a shadow value of the tables is a list of one. */
export type AppShadow = BoxShadowValue;

/** The view style that draws shadows (none for an empty or absent list). */
export function shadowStyle(shadows: readonly AppShadow[] | undefined): ViewStyle {
  // Copies the list because the parameter is readonly while the style takes a mutable array.
  // Without shadows the result has no boxShadow key, so spreading it leaves an earlier boxShadow
  // in place.
  return shadows && shadows.length > 0 ? { boxShadow: [...shadows] } : {};
}

/**
 * A number is a length in u; a shadow holds its colour, then its vertical offset and blur, both in
 * u.
 */
type Entry = number | { readonly shadow: readonly [color: string, y: number, blur: number] };

/**
 * Maps the type of an entry to what reading it gives: a number stays a number, a shadow becomes a
 * list.
 */
type Resolved<E> = E extends number ? number : readonly AppShadow[];

/**
 * A size class: design lengths (u) and shadows, each read anew on every access, so it follows the
 * running screen's scaling. Corner radii are lengths too (a circular radius of that many u).
 */
function sizeTable<T extends Record<string, Entry>>(entries: T): { readonly [K in keyof T]: Resolved<T[K]> } {
  // The cast is needed because the object starts empty; the loop defines a getter for every key of
  // entries.
  const table = {} as { [K in keyof T]: Resolved<T[K]> };
  for (const [name, entry] of Object.entries(entries)) {
    // The kind of entry is settled once, when the table is built, while the conversion runs on
    // every read. At a scale of 2, an entry of 54 reads as 108.
    const get =
      typeof entry === 'number'
        ? () => u(entry)
        : () => {
            // Offset and blur scale, the colour does not: ['#1E1E221A', 6, 12] at a scale of 2
            // gives offsetY 12 and blurRadius 24. Each read builds a new list, so two reads are
            // equal by value but not by identity.
            const [color, y, blur] = entry.shadow;
            return [{ color, offsetX: 0, offsetY: u(y), blurRadius: u(blur), spreadDistance: 0 }];
          };
    // With no setter, assigning to an entry throws in module code. Enumerable getters are included
    // in a spread, but the copy holds plain values fixed at the scaling of that moment.
    Object.defineProperty(table, name, { enumerable: true, get });
  }
  return table;
}

/**
 * The const assertion keeps the three values a tuple; as a plain array type they would not fit
 * Entry.
 */
const shadow = (color: string, y: number, blur: number) => ({ shadow: [color, y, blur] as const });

/**
 * Numbers are in u, measured against the 375 x 812 design. Destructuring entries at module level
 * would fix them at the scaling in force at load time.
 */
export const AppSizes = sizeTable({
  activeDot: 22,
  appearRise: 24,
  bannerArt: 172,
  bannerGap: 12,
  bannerRadius: 30,
  bannerText: 140,
  bannerWidth: 318,
  button: 54,
  buttonIcon: 18,
  chip: 36,
  chipIcon: 16,
  choiceChip: 40,
  dot: 8,
  emptyArt: 72,
  headerButton: 40,
  heart: 30,
  linkIcon: 13,
  offerImage: 96,
  offerLogoRadius: 10,
  offerNotch: 9,
  offerRadius: 22,
  offerRowCard: 150,
  offerSealInset: 6,
  offerStrip: 52,
  pill: 48,
  pillImage: 40,
  searchButton: 42,
  searchIcon: 20,
  sheetRadius: 36,
  skeletonLine: 12,
  skeletonPill: 100,
  skeletonPrice: 22,
  skeletonSmallLine: 10,
  skeletonTicket: 280,
  skeletonTitle: 16,
  smallDot: 6,
  storeCardHeight: 122,
  tearDash: 6,
  tearLine: 2,
  cardShadow: shadow('#1E1E221A', 6, 12),
  chipShadow: shadow('#1E1E220F', 4, 10),
  floatingShadow: shadow('#1E1E2229', 10, 30),
  raisedShadow: shadow('#14141640', 20, 50),
});

/**
 * Tables are independent even where keys match: chip is 14 here and 36 in AppSizes.
 */
export const AppSpacing = sizeTable({
  authHeaderBottom: 72,
  belowStatusBar: 12,
  chip: 14,
  dotGap: 6,
  floatingInset: 16,
  gridRowGap: 14,
  hairGap: 2,
  headerGap: 18,
  iconGap: 8,
  listGap: 8,
  screenEdge: 20,
  sectionTop: 24,
  sheetGap: 22,
  sheetSide: 24,
  storeGap: 10,
  tabPill: 18,
  tightGap: 4,
  titleGap: 12,
});

/**
 * The shadow key is an ordinary entry, so AppCardSizes.shadow reads as a list of one shadow.
 */
export const AppCardSizes = sizeTable({
  caret: 14,
  contactBottom: 8,
  contactPill: 48,
  contactPillIcon: 20,
  copyButton: 36,
  copyIcon: 16,
  icon: 18,
  iconCircle: 38,
  padding: 6,
  radius: 28,
  row: 58,
  rowRadius: 22,
  rowSide: 12,
  valueRowPadding: 10,
  shadow: shadow('#1E1E2214', 4, 14),
});

export const AppListSizes = sizeTable({
  headerRadius: 32,
  inviteBadge: 52,
  inviteButton: 42,
  inviteButtonIcon: 18,
  inviteRadius: 30,
  refreshPull: 96,
  revealAfter: 120,
  segment: 42,
  segmentInset: 4,
  smallTile: 130,
  storeLogoRadius: 26,
  storeNameGap: 8,
  storeRowLogo: 56,
  storeRowRadius: 26,
  storesRowGap: 18,
  storesTop: 22,
  tile: 150,
  tileHeart: 34,
  tileHeartIcon: 17,
  tileHeartInset: 10,
  tileRadius: 28,
  tileTextBottom: 12,
  tileTextSide: 14,
  segmentShadow: shadow('#1E1E2214', 2, 8),
  storeLogoShadow: shadow('#1E1E2214', 4, 14),
});

/**
 * Kept apart from the exported table because sizeTable passes every number through u, which cannot
 * express a font size.
 */
const detailSizes = sizeTable({
  barInset: 12,
  barPadding: 6,
  cardPadding: 12,
  cardRadius: 22,
  gallery: 260,
  galleryGap: 8,
  galleryMark: 2,
  galleryRadius: 22,
  gallerySeal: 66,
  gallerySealInset: 10,
  galleryThumb: 60,
  galleryThumbRadius: 14,
  nudgeRing: 3,
  priceBone: 27,
  runInset: 6,
  runNotch: 5,
  runPicture: 46,
  runRadius: 16,
  runStrip: 26,
  runTile: 92,
  shareBorder: 1.5,
  storeLogo: 32,
  storeStart: 4,
  summaryTop: 16,
  voteChip: 40,
  barShadow: shadow('#1E1E2214', 4, 20),
  buttonShadow: shadow('#1E1E221F', 2, 8),
  runShadow: shadow('#1E1E220F', 2, 6),
});

/**
 * defineProperties adds to detailSizes itself and returns that same object; the cast only tells
 * the type checker about the two added keys. On a 599 x 960 phone sp(28) is about 44.7 where u(28)
 * would be about 33.1, so the two are not interchangeable.
 */
export const AppDetailSizes = Object.defineProperties(detailSizes, {
  /** A font size (sp), not a length. */
  currencySign: { enumerable: true, get: () => sp(28) },
  /** Insets of the gallery's dots: 8u at the start and end, 6u above and below. */
  dotsPadding: {
    enumerable: true,
    // Start and end follow the layout direction, so the insets need no change for right-to-left
    // text.
    get: (): ViewStyle => ({ paddingStart: u(8), paddingEnd: u(8), paddingTop: u(6), paddingBottom: u(6) }),
  },
}) as typeof detailSizes & { readonly currencySign: number; readonly dotsPadding: ViewStyle };

/**
 * Fractions are kept and nothing is rounded: fieldBorder reads as 1.5 at a scale of 1 and 3 at a
 * scale of 2.
 */
export const AppFormSizes = sizeTable({
  badge: 64,
  codeBoxRadius: 18,
  field: 50,
  fieldBorder: 1.5,
  fieldIcon: 18,
  filterCard: 18,
  filterChoice: 48,
  filterRadio: 20,
  filterRail: 104,
  headerRadius: 40,
  hopDot: 7,
  hopGap: 5,
  logo: 40,
  panelShadow: shadow('#1E1E221A', 12, 30),
});

export const AppStoreSizes = sizeTable({
  addressIconTop: 2,
  banner: 240,
  campaignCard: 170,
  campaignRadius: 28,
  campaignTextBottom: 14,
  campaignTextSide: 18,
  contact: 46,
  cover: 200,
  coverButtonGap: 10,
  logo: 88,
  logoRing: 4,
  logoStart: 20,
  nameTop: 54,
  panelBottom: 28,
  panelOverlap: 32,
  panelTop: 32,
  buttonShadow: shadow('#1E1E222E', 2, 8),
  logoShadow: shadow('#1E1E221F', 4, 12),
});

export const AppCitySizes = sizeTable({ check: 24, optionRadius: 20, sheetBottom: 28, sheetRadius: 32 });

export const AppProfileSizes = sizeTable({
  avatar: 72,
  dialogIconCircle: 70,
  dialogSide: 22,
  identityGap: 14,
  outline: 1.5,
});

export const AppNotificationSizes = sizeTable({ alertEdge: 1, sheetIcon: 44 });

/**
 * The sheetRadius of 32 is separate from the 36 in AppSizes and the 32 in AppCitySizes; changing
 * one leaves the others as they are.
 */
export const AppUpdateSizes = sizeTable({
  artCore: 70,
  artDisc: 108,
  artPillInset: 10,
  bellDotInset: 8,
  sheetPadding: 24,
  sheetRadius: 32,
});

/**
 * Under the TV scaling of a 1920 x 1080 screen, about 2.3645, rail reads as about 359.4 pixels.
 */
export const AppTvSizes = sizeTable({ rail: 152, railRadius: 33 });

export const AppShowcaseSizes = sizeTable({
  art: 292,
  bigGap: 18,
  brandMark: 30,
  chip: 32,
  gap: 10,
  icon: 20,
  pausedCard: 430,
  pillSide: 14,
  progress: 4,
  qr: 80,
  qrCaption: 190,
  seal: 100,
  smallGap: 6,
  storeLogo: 46,
  text: 372,
});

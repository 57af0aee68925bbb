import type { TextStyle } from 'react-native';

import { tajawalFamily, type FontWeight } from './app_fonts';
import { sp } from './app_layout';

/** A text style of the components: family, scaled size and line height; the colour is the caller's. */
export type AppTextStyle = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight'>;

/**
 * Tajawal at a weight and a design size (sp), with an optional line height as a multiple of the
 * font size, and no colour.
 */
export function tajawal(
  weight: FontWeight,
  size: number,
  options: { readonly height?: number } = {},
): AppTextStyle {
  const fontSize = sp(size);
  const style: AppTextStyle = { fontFamily: tajawalFamily(weight), fontSize };
  return options.height === undefined ? style : { ...style, lineHeight: fontSize * options.height };
}

type StyleRow = readonly [weight: FontWeight, size: number, height?: number];

function styleTable<K extends string>(rows: Readonly<Record<K, StyleRow>>, extra: TextStyle = {}) {
  const table = {} as { readonly [P in K]: TextStyle };
  for (const name of Object.keys(rows) as K[]) {
    const [weight, size, height] = rows[name];
    // Read on every access, so a style follows the running screen's scaling.
    Object.defineProperty(table, name, {
      enumerable: true,
      get: () => ({ ...tajawal(weight, size, height === undefined ? {} : { height }), ...extra }),
    });
  }
  return table;
}

const componentStyles = styleTable({
  actionLink: [800, 14],
  address: [500, 13, 1.5],
  badge: [900, 12],
  badgeNumber: [900, 21, 1.05],
  badgeWord: [800, 11, 1.05],
  bannerNote: [500, 12],
  body: [500, 15],
  hint: [500, 15],
  bodySmall: [500, 14],
  bodyStrong: [700, 15],
  currency: [700, 15],
  button: [800, 16],
  campaignTitle: [800, 28, 1.3],
  cardPill: [700, 10],
  cardSealNumber: [900, 9, 1.0],
  cardTitle: [700, 14, 1.4],
  chip: [700, 14],
  chipSelected: [800, 14],
  codeDigit: [800, 24],
  description: [500, 14, 1.7],
  detailCurrency: [700, 22],
  detailPrice: [900, 34, 1.15],
  detailTitle: [800, 19, 1.4],
  display: [900, 30],
  displaySmall: [900, 28],
  footnote: [400, 12],
  groupTitle: [800, 15],
  homeSectionTitle: [800, 17],
  invitation: [400, 16, 1.6],
  inviteTitle: [800, 17, 1.4],
  link: [700, 13],
  meta: [700, 11.5],
  metaStrong: [800, 11.5],
  note: [500, 13],
  pageTitle: [800, 26],
  paragraph: [400, 14, 1.7],
  price: [900, 22, 1.15],
  profilePhone: [400, 14, 1.4],
  sealNumber: [900, 24, 1.05],
  sealWord: [800, 12, 1.05],
  secondaryButton: [700, 16],
  sectionTitle: [800, 18],
  smallButton: [800, 13],
  statement: [800, 22, 1.55],
  storeLogoName: [800, 13, 1.3],
  storeName: [700, 12, 1.3],
  storeTitle: [800, 24, 1.3],
  tabLabel: [800, 14],
  tileName: [800, 16, 1.35],
  title: [800, 20],
});

/** The text styles of the components. */
export const AppTextStyles = Object.assign(componentStyles, {
  /** The style in a colour, struck through in the same colour (old prices). */
  struck(style: TextStyle, color: string): TextStyle {
    return { ...style, color, textDecorationLine: 'line-through', textDecorationColor: color };
  },
});

/** The white text styles of the TV showcase. */
export const AppShowcaseStyles = styleTable(
  {
    chipLabel: [700, 15],
    currency: [700, 34, 1.0],
    endsIn: [800, 18],
    key: [700, 16],
    message: [800, 28, 1.3],
    messageHint: [500, 18, 1.4],
    oldPrice: [500, 25],
    paused: [800, 26],
    price: [900, 80, 1.0],
    qrCaption: [700, 16, 1.35],
    saving: [800, 22],
    special: [900, 56, 1.1],
    storeName: [800, 20, 1.2],
    storePlace: [500, 15, 1.3],
    title: [800, 32, 1.25],
  },
  { color: '#FFFFFF' },
);

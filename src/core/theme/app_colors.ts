/**
 * The colours of the program by role. Every component takes its colours from here; the roles are
 * fixed by use (brand red for headers, primary buttons, seals and selection; offline grey in its
 * place while the app looks offline or shows a saved copy).
 */
export const AppColors = {
  /** Headers, primary buttons, the seal, hearts, selection, focused outlines. */
  brandRed: '#D62839',
  /** Savings and product prices, links, the search glyph, error banners, active dots. */
  deepRed: '#A51C2B',
  /** Prices, titles and main text, the snack bar. */
  ink: '#1E1E22',
  /** In place of brand red while offline; the offline band, message titles, idle tab glyphs. */
  offlineGrey: '#5D5D65',
  /** Struck old prices, notes under messages, hints. */
  muted: '#71717A',
  /** Body text of detail pages. */
  bodyText: '#414146',
  /** Fields, small round buttons, value rows. */
  fill: '#F5F5F6',
  /** Page ground of the tab screens and forms. */
  page: '#FBFBFC',
  /** Skeleton shapes. */
  bone: '#EEEEF0',
  /** Dividers, outlines, the glyph of state messages, text lines of picture bones. */
  line: '#E0E0E3',
  /** Price strips, soft discs behind glyphs, the light placeholder stripe. */
  blush: '#FDECEE',
  /** Dashed strip edges, bones in strips, the placeholder wordmark. */
  rose: '#F9C9CF',
  /** The darker placeholder stripe. */
  stripe: '#FADFE3',
  /** Idle carousel dots, sheet handles. */
  idleDot: '#D5D5DA',
  whatsapp: '#0B7A5C',
  white: '#FFFFFF',
  /** White at 18 %: round buttons and chips on red headers. */
  whiteOnRed: '#FFFFFF2E',
  /** The ends-in pill. */
  endsInPill: '#00000099',
  /** The photo viewer's close button. */
  viewerClose: '#FFFFFF33',
  /** The scrim under text on pictures, from its dark end to clear. */
  scrimDark: '#141416D1',
  scrimClear: '#14141600',
  transparent: '#FFFFFF00',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

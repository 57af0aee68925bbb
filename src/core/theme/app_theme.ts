/*
 * Builds the app's light theme as plain objects, lazily. Three builders wrapped in `once` hold the
 * text roles, the input decoration and the whole theme; the last calls the first two, so its
 * nested parts are the same objects the `AppTheme` getters return. Importing the module builds no
 * theme value; the first read of a getter does. Since every reader shares one object, a change
 * made to it would show everywhere.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { cairoFamily, type FontWeight } from './app_fonts';

/** The Material red of the theme (the components use the brand red of `AppColors`). */
const MATERIAL_RED = '#F44336';
const WHITE = '#FFFFFF';
const GREY_TEXT = '#6C757D';

/** The text roles of the theme, in px (not scaled), in Cairo. */
export interface AppTextTheme {
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelSmall: TextStyle;
}

export interface OutlineStyle {
  readonly color: string;
  readonly width: number;
  readonly radius: number;
}

/**
 * Fields typed as one literal, such as `filled: true`, pin their value: the builder below does not
 * compile with another one until the type is changed too.
 */
export interface AppInputDecorationTheme {
  readonly filled: true;
  readonly fillColor: string;
  readonly contentPadding: number;
  readonly isDense: false;
  readonly isCollapsed: false;
  readonly floatingLabel: 'auto';
  readonly labelAlign: 'start';
  readonly alignLabelWithHint: false;
  readonly prefixIconColor: string;
  readonly border: OutlineStyle;
  readonly enabledBorder: OutlineStyle;
  readonly focusedBorder: OutlineStyle;
  readonly errorBorder: OutlineStyle;
  readonly focusedErrorBorder: OutlineStyle;
}

export interface AppThemeData {
  readonly material3: true;
  readonly brightness: 'light';
  /** The family and its fallbacks, first choice first. */
  readonly fontFamilies: readonly string[];
  readonly primaryColor: string;
  readonly scaffoldBackground: string;
  readonly textTheme: AppTextTheme;
  readonly inputDecorationTheme: AppInputDecorationTheme;
  readonly appBar: {
    readonly background: string;
    readonly elevation: 0;
    readonly scrolledUnderElevation: 0;
    readonly iconColor: string;
    readonly titleStyle: TextStyle;
  };
  /** The page ground as a view style. */
  readonly scaffold: ViewStyle;
}

/**
 * The weight is expressed only by the family that `cairoFamily` returns for it; no `fontWeight` is
 * set.
 */
const cairo = (weight: FontWeight, fontSize: number, color: string): TextStyle => ({
  fontFamily: cairoFamily(weight),
  fontSize,
  color,
});

/**
 * The radius is the same 16 for every outline, so a field that changes state changes its colour
 * and width but not its corners.
 */
const outline = (color: string, width: number): OutlineStyle => ({ color, width, radius: 16 });

/**
 * Keeps the first result in the closure and hands the same one to later calls. `??=` tests for
 * null and undefined, so a `make` that returned either would run again on every call. If `make`
 * throws, nothing is stored and the next call tries again.
 */
function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

const textTheme = once(
  (): AppTextTheme => ({
    headlineLarge: cairo(700, 24, MATERIAL_RED),
    headlineMedium: cairo(700, 20, WHITE),
    titleLarge: cairo(700, 18, WHITE),
    titleMedium: cairo(600, 16, WHITE),
    titleSmall: cairo(600, 12, WHITE),
    bodyLarge: cairo(400, 14, WHITE),
    bodyMedium: cairo(400, 10, GREY_TEXT),
    bodySmall: cairo(400, 10, GREY_TEXT),
    labelLarge: cairo(700, 12, WHITE),
    labelSmall: cairo(700, 11, MATERIAL_RED),
  }),
);

/**
 * Focus and error share one red, so width tells them apart: an unfocused error is 1 wide, a
 * focused field 2, with or without an error.
 */
const inputDecorationTheme = once(
  (): AppInputDecorationTheme => ({
    filled: true,
    fillColor: '#F5F5F5',
    contentPadding: 16,
    isDense: false,
    isCollapsed: false,
    floatingLabel: 'auto',
    labelAlign: 'start',
    alignLabelWithHint: false,
    prefixIconColor: MATERIAL_RED,
    border: outline('#E0E0E0', 1),
    enabledBorder: outline('#E0E0E0', 1),
    focusedBorder: outline(MATERIAL_RED, 2),
    errorBorder: outline(MATERIAL_RED, 1),
    focusedErrorBorder: outline(MATERIAL_RED, 2),
  }),
);

/**
 * Takes both parts through their `once` wrappers instead of building copies, so
 * `themeData.textTheme` and `AppTheme.textTheme` are identical whichever is read first.
 */
const themeData = once(
  (): AppThemeData => ({
    material3: true,
    brightness: 'light',
    fontFamilies: ['Cairo', 'Amiri', 'Roboto'],
    primaryColor: MATERIAL_RED,
    scaffoldBackground: WHITE,
    textTheme: textTheme(),
    inputDecorationTheme: inputDecorationTheme(),
    appBar: {
      background: WHITE,
      elevation: 0,
      scrolledUnderElevation: 0,
      iconColor: WHITE,
      titleStyle: cairo(700, 18, WHITE),
    },
    scaffold: { flex: 1, backgroundColor: WHITE },
  }),
);

/** The theme handed to the application; each value is made once, on first read. */
export const AppTheme = {
  // A getter rather than a plain property, which would build the theme at import.
  get themeData(): AppThemeData {
    return themeData();
  },
  get textTheme(): AppTextTheme {
    return textTheme();
  },
  get inputDecorationTheme(): AppInputDecorationTheme {
    return inputDecorationTheme();
  },
};

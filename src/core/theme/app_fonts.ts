/**
 * The bundled fonts, one family name per weight: custom fonts on Android are chosen by family name,
 * not by weight, and a browser would thicken a lone regular face itself. Only the weights the styles
 * use are bundled (the files are in src/platform/fonts); nothing is fetched from a font service.
 */
export const appFontFamilies = [
  'Tajawal_400Regular',
  'Tajawal_500Medium',
  'Tajawal_700Bold',
  'Tajawal_800ExtraBold',
  'Tajawal_900Black',
  'Cairo_400Regular',
  'Cairo_600SemiBold',
  'Cairo_700Bold',
  'Amiri_400Regular',
  'Amiri_700Bold',
  'Roboto_400Regular',
  'Roboto_700Bold',
] as const;

export type AppFontFamily = (typeof appFontFamilies)[number];

/** Loads the bundled font files; the composition root hands in the platform's loader. */
export type AppFontLoader = () => Promise<void>;

export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

const TAJAWAL: Readonly<Record<FontWeight, AppFontFamily>> = {
  400: 'Tajawal_400Regular',
  500: 'Tajawal_500Medium',
  // Tajawal has no semi-bold face: the next heavier one stands in.
  600: 'Tajawal_700Bold',
  700: 'Tajawal_700Bold',
  800: 'Tajawal_800ExtraBold',
  900: 'Tajawal_900Black',
};

const CAIRO: Readonly<Record<FontWeight, AppFontFamily>> = {
  400: 'Cairo_400Regular',
  500: 'Cairo_400Regular',
  600: 'Cairo_600SemiBold',
  700: 'Cairo_700Bold',
  800: 'Cairo_700Bold',
  900: 'Cairo_700Bold',
};

/** The family name of a Tajawal weight. */
export function tajawalFamily(weight: FontWeight): string {
  return TAJAWAL[weight];
}

/** The family name of a Cairo weight. */
export function cairoFamily(weight: FontWeight): string {
  return CAIRO[weight];
}

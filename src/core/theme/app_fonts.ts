import { Amiri_400Regular } from '@expo-google-fonts/amiri/400Regular';
import { Amiri_700Bold } from '@expo-google-fonts/amiri/700Bold';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { Tajawal_800ExtraBold } from '@expo-google-fonts/tajawal/800ExtraBold';
import { Tajawal_900Black } from '@expo-google-fonts/tajawal/900Black';

/**
 * The bundled font files, one family name per weight: custom fonts on Android are chosen by family
 * name, not by weight, and a browser would thicken a lone regular face itself. Only the weights the
 * styles use are bundled; nothing is fetched from a font service.
 */
export const appFonts = {
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
  Tajawal_800ExtraBold,
  Tajawal_900Black,
  Cairo_400Regular,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Amiri_400Regular,
  Amiri_700Bold,
  Roboto_400Regular,
  Roboto_700Bold,
} as const;

export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

const TAJAWAL: Readonly<Record<FontWeight, keyof typeof appFonts>> = {
  400: 'Tajawal_400Regular',
  500: 'Tajawal_500Medium',
  // Tajawal has no semi-bold face: the next heavier one stands in.
  600: 'Tajawal_700Bold',
  700: 'Tajawal_700Bold',
  800: 'Tajawal_800ExtraBold',
  900: 'Tajawal_900Black',
};

const CAIRO: Readonly<Record<FontWeight, keyof typeof appFonts>> = {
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

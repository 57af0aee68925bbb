import { loadAsync } from 'expo-font';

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

import type { AppFontFamily, AppFontLoader } from '@/core/theme/app_fonts';

/** The font files bundled with the app, under the family names the text styles use. */
const files: Readonly<Record<AppFontFamily, number>> = {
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
};

export const loadBundledFonts: AppFontLoader = () => loadAsync(files);

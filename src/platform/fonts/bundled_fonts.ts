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

/**
 * The font files bundled with the app, under the family names the text styles use. The components'
 * text is all Tajawal, so only its faces hold back the first frame; the theme's families (Cairo and
 * its fallbacks Amiri and Roboto, two thirds of the bytes) follow in the background.
 */
const firstFrame = {
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
  Tajawal_800ExtraBold,
  Tajawal_900Black,
} satisfies Partial<Record<AppFontFamily, number>>;
const later = {
  Cairo_400Regular,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Amiri_400Regular,
  Amiri_700Bold,
  Roboto_400Regular,
  Roboto_700Bold,
} satisfies Partial<Record<AppFontFamily, number>>;
// Every family the styles name is bundled in one of the two.
({ ...firstFrame, ...later }) satisfies Record<AppFontFamily, number>;

let loading: Promise<void> | undefined;

/**
 * One load for the whole run: start-up begins it before the first frame is built, and the frame's
 * root waits for that same load. A load that failed is tried anew by the next call.
 */
export const loadBundledFonts: AppFontLoader = () => {
  loading ??= loadAsync(firstFrame).then(
    () => {
      // A face that fails to load leaves the system's in its place, as for the first ones.
      void loadAsync(later).catch(() => undefined);
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
};

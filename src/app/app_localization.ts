import type { S } from '@/generated/l10n';
import { supportedLocales } from '@/generated/l10n';

/** The application's title and locales. */
export const AppLocalization = {
  /** The title the platform shows (the task switcher, the browser tab). */
  title: (s: Pick<S, 'appName'>): string => s.appName,
  /** English, then Arabic; the app itself is fixed to Arabic. */
  supportedLocales,
} as const;

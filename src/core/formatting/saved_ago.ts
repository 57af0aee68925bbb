import type { S } from '@/generated/l10n';

/** The texts the age of a saved copy is told with. */
export type SavedAgoTexts = Pick<
  S,
  'savedAgoMoments' | 'savedAgoMinutes' | 'savedAgoHours' | 'savedAgoYesterday' | 'savedAgoDays'
>;

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

type Instant = Date | number;

const ms = (t: Instant): number => (typeof t === 'number' ? t : t.getTime());

/**
 * How long ago a copy was saved, in whole units truncated toward zero: moments (under a minute, also
 * a save time in the future), minutes, hours, yesterday (24 h up to 48 h), then days.
 */
export function savedAgo(s: SavedAgoTexts, savedAt: Instant, now: Instant): string {
  const d = ms(now) - ms(savedAt);
  if (d < minute) return s.savedAgoMoments;
  if (d < hour) return s.savedAgoMinutes(Math.trunc(d / minute));
  if (d < day) return s.savedAgoHours(Math.trunc(d / hour));
  if (d < 2 * day) return s.savedAgoYesterday;
  return s.savedAgoDays(Math.trunc(d / day));
}

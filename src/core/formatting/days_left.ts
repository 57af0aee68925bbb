import { systemClock } from '@/core/base/clock';

import { CityTimeZones } from './city_time_zones';
import { daysFromCivil, parseIsoDateTime } from './iso_date_time';
import { wallTimeIn } from './zoned_time';

type Instant = Date | number;

const ms = (t: Instant): number => (typeof t === 'number' ? t : t.getTime());

/** Whether an end date lies before now; an absent or unreadable date has not ended. */
export function hasEnded(endDate: string | null | undefined, options: { now?: Instant } = {}): boolean {
  const end = parseIsoDateTime(endDate);
  if (end === null) return false;
  // The microseconds below the milliseconds only move the end later, never before a whole millisecond.
  return end.epochMs < ms(options.now ?? systemClock.now());
}

/**
 * Whole calendar days left until an offer or campaign ends, counted in its city's time zone: 0 when
 * it ends today, 1 tomorrow. An end at exactly midnight belongs to the day before. Null when the
 * end date is absent, unreadable or already past.
 */
export function offerDaysLeft(
  endDate: string | null | undefined,
  options: { city?: string | null; now?: Instant } = {},
): number | null {
  const end = parseIsoDateTime(endDate);
  if (end === null) return null;
  const now = ms(options.now ?? systemClock.now());
  if (end.epochMs < now) return null;
  const zone = CityTimeZones.locationOf(options.city);

  let endWall = wallTimeIn(zone, end.epochMs);
  const atMidnight =
    endWall.hour === 0 &&
    endWall.minute === 0 &&
    endWall.second === 0 &&
    endWall.millisecond === 0 &&
    end.micros === 0;
  // One microsecond earlier is the last instant of the previous day; one millisecond finds that day.
  if (atMidnight) endWall = wallTimeIn(zone, end.epochMs - 1);
  const nowWall = wallTimeIn(zone, now);

  const days =
    daysFromCivil(endWall.year, endWall.month, endWall.day) -
    daysFromCivil(nowWall.year, nowWall.month, nowWall.day);
  return Math.max(0, days);
}

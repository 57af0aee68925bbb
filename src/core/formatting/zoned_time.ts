/**
 * Wall times in IANA zones through the engine's ICU data. Only `Intl.DateTimeFormat` with `timeZone`
 * and `formatToParts` is needed: Hermes on Android has both (it has no Temporal and no PluralRules).
 */

/** The calendar fields of an instant as a clock in some zone shows it. */
export interface WallTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** Builds (once per zone) the formatter of a zone; throws RangeError for a name ICU does not know. */
export function zoneFormatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (f === undefined) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** The wall time of an instant (milliseconds since the epoch) in a zone. */
export function wallTimeIn(zone: string, epochMs: number): WallTime {
  const fields: Record<string, string> = {};
  for (const p of zoneFormatter(zone).formatToParts(new Date(epochMs))) fields[p.type] = p.value;
  const read = (name: string): number => {
    const n = Number((fields[name] ?? '').replace(/[^0-9]/g, ''));
    if (!Number.isFinite(n)) throw new RangeError(`No ${name} in the wall time of ${zone}`);
    return n;
  };
  let hour = read('hour');
  // An engine that ignores the 23-hour cycle answers in 12-hour form with a day period.
  const period = fields.dayPeriod;
  if (period !== undefined) hour = (hour % 12) + (/p/i.test(period) ? 12 : 0);
  return {
    year: read('year'),
    month: read('month'),
    day: read('day'),
    // Some engines write midnight as 24 even with a 23-hour cycle.
    hour: hour % 24,
    minute: read('minute'),
    second: read('second'),
    millisecond: ((epochMs % 1000) + 1000) % 1000,
  };
}

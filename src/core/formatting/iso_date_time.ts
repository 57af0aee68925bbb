/**
 * Reads ISO-8601 date-times as the server writes them. Unlike `Date.parse`, a text without a zone
 * designator is always device-local time (also a bare date, which `Date.parse` takes as UTC), and only
 * ISO forms are accepted.
 */

/** An instant read from text: milliseconds since the epoch plus the microseconds below them. */
export interface IsoInstant {
  readonly epochMs: number;
  /** 0 to 999: the fraction digits after the milliseconds. */
  readonly micros: number;
}

// Date, then an optional time after "T", "t" or a blank, then an optional zone. Extended (with
// separators) and basic (without) forms; fractions with "." or ",".
const pattern =
  /^([+-]\d{6}|\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Days since 1970-01-01 of a proleptic Gregorian date (any year). */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** Milliseconds since the epoch of a wall time in the device's local zone. */
function localEpochMs(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): number {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d); // setFullYear keeps years 0-99 as they are
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

/** The instant of an ISO-8601 text, or null when the text is absent or not such a date-time. */
export function parseIsoDateTime(text: string | null | undefined): IsoInstant | null {
  if (text === null || text === undefined) return null;
  const m = pattern.exec(text.trim());
  if (m === null) return null;
  const num = (v: string | undefined) => (v === undefined ? 0 : Number(v));
  const year = Number(m[1]);
  const month = num(m[2] ?? m[4]);
  const day = num(m[3] ?? m[5]);
  const hour = num(m[6]);
  const minute = num(m[7]);
  const second = num(m[8]);
  const fraction = ((m[9] ?? '') + '000000').slice(0, 6);
  const ms = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  // 24:00 is the end of the day; 60 seconds a leap second, carried into the next minute.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && ms === 0 && micros === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 60) return null;

  let epochMs: number;
  if (m[10] !== undefined || m[11] !== undefined) {
    const sign = m[11] === '-' ? -1 : 1;
    const offH = num(m[12]);
    const offM = num(m[13]);
    if (offH > 23 || offM > 59) return null;
    const wall =
      daysFromCivil(year, month, day) * 86_400_000 + ((hour * 60 + minute) * 60 + second) * 1000 + ms;
    epochMs = wall - sign * (offH * 60 + offM) * 60_000;
  } else {
    epochMs = localEpochMs(year, month, day, hour, minute, second, ms);
  }
  // Beyond the range of `Date` there is no instant to compare with.
  return Number.isFinite(epochMs) && Math.abs(epochMs) <= 8.64e15 ? { epochMs, micros } : null;
}

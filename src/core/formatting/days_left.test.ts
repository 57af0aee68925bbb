/*
 * Pins down how the days left of an offer and the ended state are worked out from an end text, a
 * present instant and a city's zone. The zones live in CityTimeZones, state shared by the tests,
 * so it is reset and filled with two cities before each one. Nearly every call passes its own now,
 * which keeps the results independent of the day the tests run. The later groups check which zone
 * is picked and what the zone store accepts.
 */
import { CityTimeZones } from './city_time_zones';
import { hasEnded, offerDaysLeft } from './days_left';

const damascusCity = 'c1d0c0de-0000-4000-8000-000000000001';
const newYorkCity = 'c1d0c0de-0000-4000-8000-000000000002';

beforeEach(() => {
  // Tests below change the chosen city and drop or replace zones. Without the reset, the New York
  // entry dropped in one test would be missing in the next.
  CityTimeZones.resetForTesting();
  CityTimeZones.remember(damascusCity, 'Asia/Damascus');
  CityTimeZones.remember(newYorkCity, 'America/New_York');
});

describe('offerDaysLeft around midnight', () => {
  // Damascus keeps +03:00 all year. Now: 12:00 on 10 March there.
  const damascusNoon = new Date('2026-03-10T12:00:00+03:00');
  // An end at exactly midnight is looked up one millisecond earlier: 00:00 on 12 March becomes 11
  // March, and 11 - 10 gives 1. With one microsecond more, epochMs is still that midnight and only
  // micros = 1 stops the step back, so 12 - 10 gives 2.
  it.each([
    ['later today', '2026-03-10T23:59:59+03:00', 0],
    ['at midnight tonight', '2026-03-11T00:00:00+03:00', 0],
    ['a second after midnight tonight', '2026-03-11T00:00:01+03:00', 1],
    ['at 00:00 of the day after tomorrow', '2026-03-12T00:00:00+03:00', 1],
    ['at 00:00:01 of the day after tomorrow', '2026-03-12T00:00:01+03:00', 2],
    ['a microsecond after that midnight', '2026-03-12T00:00:00.000001+03:00', 2],
    ['at that midnight written in UTC', '2026-03-11T21:00:00Z', 1],
    ['in a month', '2026-04-10T12:00:00+03:00', 31],
  ])('in Damascus: ending %s', (_when, end, days) => {
    expect(offerDaysLeft(end, { city: damascusCity, now: damascusNoon })).toBe(days);
  });

  // New York moves to daylight time on 8 March 2026: midnight of 9 March is 00:00-04:00.
  const newYorkEvening = new Date('2026-03-07T23:30:00-05:00');
  // Days are subtracted as calendar dates, not as spans of 24 hours, so the 23-hour day of 8 March
  // still counts as one. 00:00-05:00 on 9 March is already 01:00 by the city's clock, no longer
  // midnight, hence 9 - 7 = 2.
  it.each([
    ['at midnight tonight', '2026-03-08T00:00:00-05:00', 0],
    ['at midnight after the clock change', '2026-03-09T00:00:00-04:00', 1],
    ['an hour after that midnight in standard time', '2026-03-09T00:00:00-05:00', 2],
    ['at 23:59 of 9 March', '2026-03-09T23:59:00-04:00', 2],
  ])('in New York: ending %s', (_when, end, days) => {
    expect(offerDaysLeft(end, { city: newYorkCity, now: newYorkEvening })).toBe(days);
  });

  // The end is six hours after now in both cities; only in Damascus does a midnight lie between
  // them.
  it('counts the same instants by the calendar of the city', () => {
    const now = new Date('2026-03-07T20:00:00Z'); // 15:00 in New York, 23:00 in Damascus
    const end = '2026-03-08T02:00:00Z'; // 21:00 in New York, 05:00 the next day in Damascus
    expect(offerDaysLeft(end, { city: newYorkCity, now })).toBe(0);
    expect(offerDaysLeft(end, { city: damascusCity, now })).toBe(1);
  });

  it('shows nothing for an end a second ago, an unreadable or an absent end', () => {
    const now = new Date('2026-03-10T12:00:00Z');
    // A past end gives null, not 0, so it can't be mistaken for an offer that ends today. An end
    // equal to now still gets a number.
    expect(offerDaysLeft('2026-03-10T11:59:59Z', { city: damascusCity, now })).toBeNull();
    expect(offerDaysLeft('next week', { city: damascusCity, now })).toBeNull();
    expect(offerDaysLeft(null, { now })).toBeNull();
  });
});

describe('the zone of an offer', () => {
  // 22:30 UTC on 10 March: already 11 March in Damascus (+3), still 10 March in New York (-4).
  const now = new Date('2026-03-10T22:30:00Z');
  const end = '2026-03-11T12:00:00Z'; // 11 March in both: tomorrow in New York, today in Damascus

  // By New York's calendar the end is 11 - 10 = 1 day away, by Damascus's 11 - 11 = 0, so the
  // number shows which zone was used.
  it('is the chosen city only for an offer without a city', () => {
    CityTimeZones.chosenCity = newYorkCity;
    expect(offerDaysLeft(end, { now })).toBe(1);
    expect(offerDaysLeft(end, { city: damascusCity, now })).toBe(0);
  });

  it('is Damascus for a city without a remembered zone, even when the chosen city has one', () => {
    CityTimeZones.chosenCity = newYorkCity;
    // A result of 1 here would mean that the chosen city's zone had stood in for the unknown city.
    expect(offerDaysLeft(end, { city: 'unknown-city', now })).toBe(0);
    expect(offerDaysLeft(end, { now })).toBe(1);
    expect(CityTimeZones.locationOf('unknown-city')).toBe('Asia/Damascus');
    CityTimeZones.chosenCity = null;
    expect(CityTimeZones.locationOf()).toBe('Asia/Damascus');
  });
});

describe('CityTimeZones', () => {
  it('knows IANA names as written and nothing else', () => {
    // The method is handed to map detached from its class, so it must work without `this`.
    expect(
      ['Asia/Damascus', 'Europe/Berlin', 'UTC', 'America/Argentina/Buenos_Aires'].map(CityTimeZones.isKnown),
    ).toEqual([true, true, true, true]);
    // The check is stricter than Intl, which ignores the case of zone names: a lower-case name, an
    // offset and a name with a blank inside are all refused.
    expect(
      ['', null, undefined, 'Mars/Olympus', 'asia/damascus', '+03:00', 'Asia/ Damascus'].map(
        CityTimeZones.isKnown,
      ),
    ).toEqual([false, false, false, false, false, false, false]);
  });

  it('remember drops a city on an unknown zone; rememberIfNew never replaces', () => {
    CityTimeZones.remember(newYorkCity, 'Nowhere/Atlantis');
    expect(CityTimeZones.locationOf(newYorkCity)).toBe('Asia/Damascus');
    CityTimeZones.rememberIfNew(damascusCity, 'Europe/Berlin');
    expect(CityTimeZones.locationOf(damascusCity)).toBe('Asia/Damascus');
    // The order matters: an unknown zone must leave no entry behind, or the Berlin zone on the
    // next line would no longer count as new and would be ignored.
    CityTimeZones.rememberIfNew(newYorkCity, 'Nowhere/Atlantis');
    CityTimeZones.rememberIfNew(newYorkCity, 'Europe/Berlin');
    expect(CityTimeZones.locationOf(newYorkCity)).toBe('Europe/Berlin');
  });

  // Writes through the book must show up in what CityTimeZones itself reads, for the zones as well
  // as for the chosen city.
  it('is what the city store writes through its book', () => {
    CityTimeZones.book.remember('city-3', 'Asia/Tokyo');
    CityTimeZones.book.setChosenCity('city-3');
    expect(CityTimeZones.locationOf()).toBe('Asia/Tokyo');
    CityTimeZones.book.setChosenCity(null);
    expect(CityTimeZones.chosenCity).toBeNull();
  });
});

describe('hasEnded', () => {
  const now = new Date('2026-03-10T12:00:00Z');
  // The comparison is strict and in whole milliseconds: an end equal to now has not ended, and one
  // a microsecond later has the same epochMs, so it hasn't either. Unreadable and absent ends give
  // false, so false alone doesn't prove that a valid end lies ahead.
  it.each([
    ['2026-03-10T11:59:59.999Z', true],
    ['2026-03-10T12:00:00Z', false],
    ['2026-03-10T12:00:00.000001Z', false],
    ['2026-03-10T15:00:01+03:00', false],
    ['2026-03-10T14:59:59+03:00', true],
    ['not a date', false],
    [null, false],
  ])('%j has ended: %p', (end, ended) => {
    expect(hasEnded(end, { now })).toBe(ended);
  });

  it('defaults to the present time', () => {
    // No now is passed, so the system clock decides; the two years lie far enough apart for the
    // result to hold on any realistic clock.
    expect(hasEnded('2000-01-01T00:00:00Z')).toBe(true);
    expect(hasEnded('2999-01-01T00:00:00Z')).toBe(false);
  });
});

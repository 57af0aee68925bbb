/**
 * The cities ("branches") the fake service serves. Damascus is the app's built-in default city. Homs
 * is listed but inactive. The quirks city is listed only while the quirks switch is on; it holds the
 * hostile records (see `quirks.ts`).
 */
export const DEFAULT_CITY_ID = '3a1fa64d-7d85-f629-ba61-50ed4a6c5d24';

export const CITY_IDS = {
  damascus: DEFAULT_CITY_ID,
  aleppo: '5b2c7e10-1d4a-4f3b-9c61-2a7d9e0f4b11',
  latakia: '7a0d3c4e-2b1f-4e6a-8d5c-3f9e1a2b7c60',
  dubai: '8e4f1a22-6c3b-4d5e-8f70-9b1c2d3e4f55',
  riyadh: '91c5e7a3-4d2b-4f8e-a6c1-5e3d2b1a0f77',
  homs: 'c0ffee00-0000-4000-8000-00000000dead',
  quirks: '0b5e55ed-0000-4000-8000-000000000bad',
} as const;

export type CityKey = keyof typeof CITY_IDS;

/** One entry of "branches/list", as the server writes it. */
export interface CityRecord {
  id: string;
  name: string;
  namePrimary: string;
  nameSecondary: string;
  countryCode: string;
  currencyCode: string;
  isActive: boolean;
  sortOrder: number;
  timeZone: string | null;
}

/** What the fixture data needs to know of a city besides its record. */
export interface CityFacts {
  readonly key: CityKey;
  readonly record: CityRecord;
  /** Minutes east of UTC, for the end of a local day (no city here changes its clocks). */
  readonly utcOffsetMinutes: number;
  /** How many stores have their main branch here. */
  readonly stores: number;
  /** Prices in this currency are the Syrian prices times this. */
  readonly priceScale: number;
}

const city = (
  key: CityKey,
  name: string,
  namePrimary: string,
  countryCode: string,
  currencyCode: string,
  sortOrder: number,
  timeZone: string | null,
  utcOffsetMinutes: number,
  stores: number,
  priceScale: number,
  isActive = true,
): CityFacts => ({
  key,
  record: {
    id: CITY_IDS[key],
    name,
    namePrimary,
    nameSecondary: name,
    countryCode,
    currencyCode,
    isActive,
    sortOrder,
    timeZone,
  },
  utcOffsetMinutes,
  stores,
  priceScale,
});

export const CITIES: readonly CityFacts[] = [
  city('damascus', 'Damascus', 'دمشق', 'SY', 'SYP', 1, 'Asia/Damascus', 180, 250, 1),
  city('aleppo', 'Aleppo', 'حلب', 'SY', 'SYP', 2, 'Asia/Damascus', 180, 45, 1),
  city('latakia', 'Latakia', 'اللاذقية', 'SY', 'SYP', 3, 'Asia/Damascus', 180, 25, 1),
  city('dubai', 'Dubai', 'دبي', 'AE', 'AED', 4, 'Asia/Dubai', 240, 60, 1 / 3500),
  city('riyadh', 'Riyadh', 'الرياض', 'SA', 'SAR', 5, 'Asia/Riyadh', 180, 35, 1 / 3400),
  city('homs', 'Homs', 'حمص', 'SY', 'SYP', 6, null, 180, 10, 1, false),
];

/** The record of the quirks city: a zone the zone database does not know. */
export const QUIRKS_CITY: CityFacts = city(
  'quirks',
  'Quirk Town',
  'حيّ التجارب',
  'SY',
  'SYP',
  0,
  'Mars/Olympus',
  180,
  0,
  1,
);

/** The cities as "branches/list" lists them by default. */
export const cities: readonly CityRecord[] = CITIES.map((c) => c.record);

export function cityFacts(id: string | undefined): CityFacts | undefined {
  if (id === undefined) return undefined;
  const wanted = id.toLowerCase();
  return [...CITIES, QUIRKS_CITY].find((c) => c.record.id === wanted);
}

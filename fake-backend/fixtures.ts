/**
 * The deterministic data set of the fake back end. Ids are fixed GUIDs so tests and screenshots can
 * name them. Later features add their own records here.
 */
export const DEFAULT_CITY_ID = '3a1fa64d-7d85-f629-ba61-50ed4a6c5d24';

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

export const cities: readonly CityRecord[] = [
  {
    id: DEFAULT_CITY_ID,
    name: 'Damascus',
    namePrimary: 'دمشق',
    nameSecondary: 'Damascus',
    countryCode: 'SY',
    currencyCode: 'SYP',
    isActive: true,
    sortOrder: 1,
    timeZone: 'Asia/Damascus',
  },
  {
    id: '5b2c7e10-1d4a-4f3b-9c61-2a7d9e0f4b11',
    name: 'Aleppo',
    namePrimary: 'حلب',
    nameSecondary: 'Aleppo',
    countryCode: 'SY',
    currencyCode: 'SYP',
    isActive: true,
    sortOrder: 2,
    timeZone: 'Asia/Damascus',
  },
  {
    id: '8e4f1a22-6c3b-4d5e-8f70-9b1c2d3e4f55',
    name: 'Dubai',
    namePrimary: 'دبي',
    nameSecondary: 'Dubai',
    countryCode: 'AE',
    currencyCode: 'AED',
    isActive: true,
    sortOrder: 3,
    timeZone: 'Asia/Dubai',
  },
  {
    id: 'c0ffee00-0000-4000-8000-00000000dead',
    name: 'Homs',
    namePrimary: 'حمص',
    nameSecondary: 'Homs',
    countryCode: 'SY',
    currencyCode: 'SYP',
    isActive: false,
    sortOrder: 4,
    timeZone: null,
  },
];

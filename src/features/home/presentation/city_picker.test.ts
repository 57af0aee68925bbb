/*
 * Checks the city picker's pure helpers: the name shown for a city, the city marked at opening,
 * and whether a choice is offered at all.
 */
import { BranchEntity } from '@/features/branches/domain/branch_entity';
import { cityNameOf, markedCityOf, offersCityChoice } from './city_picker';
import { HomeState } from './home_state';

/**
 * Contains hex letters, so `toUpperCase` really changes it in the case-blind match below.
 */
const DAMASCUS = '3a1fa64d-7d85-f629-ba61-50ed4a6c5d24';

describe('cityNameOf', () => {
  // Padded names come out trimmed, and a name of spaces counts as missing. `nameEn` steps in only
  // for a null or undefined `name`, while an empty one goes straight to the Arabic name.
  it.each<[string, ConstructorParameters<typeof BranchEntity>[0], string, string]>([
    ['Arabic', { name: 'Damascus', nameAr: ' دمشق ' }, 'ar', 'دمشق'],
    ['English', { name: ' Damascus ', nameAr: 'دمشق' }, 'en', 'Damascus'],
    ['English, name empty', { name: '', nameAr: 'دمشق' }, 'en', 'دمشق'],
    ['English, no name but nameEn', { nameEn: 'Damascus', nameAr: 'دمشق' }, 'en', 'Damascus'],
    ['Arabic, no Arabic name', { name: 'Dubai', nameAr: '  ' }, 'ar', 'Dubai'],
    ['Arabic, nothing', {}, 'ar', ''],
  ])('%s', (_label, fields, language, name) => {
    expect(cityNameOf(new BranchEntity(fields), language)).toBe(name);
  });
});

describe('the picker', () => {
  const cities = [new BranchEntity({ id: DAMASCUS }), new BranchEntity({ id: 'b' })];

  it('marks the current city, matched without regard to case, or none when it is not listed', () => {
    // `toBe` compares identity, so the result must be the listed entity itself.
    expect(markedCityOf(cities, DAMASCUS.toUpperCase())).toBe(cities[0]);
    expect(markedCityOf(cities, 'c')).toBeUndefined();
    expect(markedCityOf(cities, undefined)).toBeUndefined();
  });

  it('is offered only with more than one city', () => {
    expect(offersCityChoice(new HomeState({ cities }))).toBe(true);
    expect(offersCityChoice(new HomeState({ cities: cities.slice(0, 1) }))).toBe(false);
    expect(offersCityChoice(new HomeState())).toBe(false);
  });
});

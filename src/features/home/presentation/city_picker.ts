import { sameCityId, type BranchEntity } from '@/features/branches/domain/branch_entity';
import type { HomeState } from './home_state';

const trimmed = (text: string | null) => (text ?? '').trim();

/**
 * The name the city picker shows: in Arabic the Arabic name, else the other one; in any other
 * language `name` (or `nameEn` without one), else the Arabic name. Missing names count as empty.
 */
export function cityNameOf(city: BranchEntity, languageCode: string): string {
  const arabic = trimmed(city.nameAr);
  const other = trimmed(city.name ?? city.nameEn);
  if (languageCode === 'ar') return arabic !== '' ? arabic : other;
  return other !== '' ? other : arabic;
}

/** The city the picker marks when it opens: the listed city with the current id, if any. */
export function markedCityOf(
  cities: readonly BranchEntity[],
  currentId: string | null | undefined,
): BranchEntity | undefined {
  return cities.find((c) => sameCityId(c.id, currentId));
}

/** Whether the home offers a choice of city: only with more than one city. */
export function offersCityChoice(state: HomeState): boolean {
  return state.cities.length > 1;
}

import type { ChosenCityReader } from '@/core/city/chosen_city';
import { CityTimeZones, type CityTimeZoneBook } from '@/core/formatting/city_time_zones';
import type { PreferenceKey } from '@/core/local/preferences/preference_key';
import { CategoryTopicKeys, CityKeys } from '@/core/local/preferences/preference_keys';
import type { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { BranchModel } from './branch_model';

/** The chosen city as the preferences keep it: only id, names and zone. */
export type SavedBranch = BranchModel & { readonly id: string };

/**
 * The chosen city in the preferences. Every read, write and clear also tells the zone table which city
 * is chosen and its zone; the other readers of the city rely on that.
 */
export class BranchLocalDataSource implements ChosenCityReader {
  constructor(
    private readonly preferences: SharedPreferenceUtils,
    private readonly zones: CityTimeZoneBook = CityTimeZones.book,
  ) {}

  read(): SavedBranch | undefined {
    const id = this.text(CityKeys.cityId);
    if (id === undefined || id === '') {
      this.zones.setChosenCity(null);
      return undefined;
    }
    const zone = this.text(CityKeys.cityTimeZone);
    const timeZone = zone === undefined || zone === '' ? null : zone;
    if (timeZone !== null) this.zones.rememberIfNew(id, timeZone);
    this.zones.setChosenCity(id);
    return new BranchModel({
      id,
      name: this.text(CityKeys.cityName),
      nameAr: this.text(CityKeys.cityNameAr),
      timeZone,
    }) as SavedBranch;
  }

  /** Stores a city; a zone that is absent or empty removes the stored one. */
  async write(id: string, name: string, nameAr: string, timeZone: string | null | undefined): Promise<void> {
    await this.preferences.setString(CityKeys.cityId, id);
    await this.preferences.setString(CityKeys.cityNameAr, nameAr);
    await this.preferences.setString(CityKeys.cityName, name);
    if (timeZone !== null && timeZone !== undefined && timeZone !== '') {
      await this.preferences.setString(CityKeys.cityTimeZone, timeZone);
    } else {
      await this.preferences.remove(CityKeys.cityTimeZone);
    }
    this.zones.remember(id, timeZone);
    this.zones.setChosenCity(id);
  }

  /** Forgets the city and the category topics joined in it. */
  async clear(): Promise<void> {
    await this.preferences.remove(CityKeys.cityId);
    await this.preferences.remove(CityKeys.cityNameAr);
    await this.preferences.remove(CityKeys.cityName);
    await this.preferences.remove(CityKeys.cityTimeZone);
    await this.preferences.remove(CategoryTopicKeys.subscribedCategories);
    this.zones.setChosenCity(null);
  }

  /** The followed categories whose topics were joined in the chosen city. */
  joinedCategories(): string[] {
    try {
      return this.preferences.getStringlist(CategoryTopicKeys.subscribedCategories) ?? [];
    } catch {
      // A value of another kind under the key holds no categories.
      return [];
    }
  }

  forgetJoinedCategories(): Promise<void> {
    return this.preferences.remove(CategoryTopicKeys.subscribedCategories);
  }

  /** A stored text; a value of another kind (old or foreign data) counts as absent. */
  private text(key: PreferenceKey<'text'>): string | undefined {
    try {
      return this.preferences.getString(key);
    } catch (e) {
      if (e instanceof TypeError) return undefined;
      throw e;
    }
  }
}

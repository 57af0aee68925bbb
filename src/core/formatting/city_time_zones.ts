import { zoneFormatter } from './zoned_time';

/** The zone of a city whose zone is not known. */
export const fallbackTimeZone = 'Asia/Damascus';

/**
 * What the city store tells the zone table: the zones of the cities it reads or writes, and which
 * city is chosen. `CityTimeZones` implements it; the city store is handed this interface.
 */
export interface CityTimeZoneBook {
  remember(cityId: string, zone: string | null | undefined): void;
  rememberIfNew(cityId: string, zone: string | null | undefined): void;
  setChosenCity(cityId: string | null): void;
}

const known = new Map<string, boolean>();

/** Whether the engine's zone database holds an IANA name exactly as written. */
function lookUpZone(name: string): boolean {
  // Offsets ("+03:00") are valid for newer engines but are not names of the database.
  if (/^[+-]/.test(name) || /\s/.test(name)) return false;
  let resolved: string | undefined;
  try {
    resolved = zoneFormatter(name).resolvedOptions().timeZone;
  } catch (e) {
    if (e instanceof RangeError) return false;
    throw e;
  }
  // ICU finds names regardless of case; the database itself does not ("asia/damascus" is not a name).
  return !(resolved !== undefined && resolved !== name && resolved.toLowerCase() === name.toLowerCase());
}

/** The time zones of cities, by city id, and the chosen city: one table for the whole process. */
export class CityTimeZones {
  private static readonly zones = new Map<string, string>();
  private static chosen: string | null = null;

  /** The chosen city's id; the city store sets it when it reads or writes the choice. */
  static get chosenCity(): string | null {
    return CityTimeZones.chosen;
  }

  static set chosenCity(cityId: string | null) {
    CityTimeZones.chosen = cityId;
  }

  /** False for an absent or empty name, and for a name the zone database does not hold. */
  static isKnown(zone: string | null | undefined): boolean {
    if (zone === null || zone === undefined || zone === '') return false;
    let found = known.get(zone);
    if (found === undefined) {
      found = lookUpZone(zone);
      known.set(zone, found);
    }
    return found;
  }

  /** Maps the city to the zone, or forgets the city when the zone is not a known name. */
  static remember(cityId: string, zone: string | null | undefined): void {
    if (CityTimeZones.isKnown(zone)) CityTimeZones.zones.set(cityId, zone as string);
    else CityTimeZones.zones.delete(cityId);
  }

  /** Maps the city to the zone only when the city has no zone yet and the zone is known. */
  static rememberIfNew(cityId: string, zone: string | null | undefined): void {
    if (!CityTimeZones.zones.has(cityId) && CityTimeZones.isKnown(zone)) {
      CityTimeZones.zones.set(cityId, zone as string);
    }
  }

  /**
   * The zone of a city: the given city's, or the chosen city's only when none is given; the
   * fallback zone when that city has none (the chosen city is not tried for a given city).
   */
  static locationOf(cityId?: string | null): string {
    const key = cityId ?? CityTimeZones.chosen;
    return (key === null ? undefined : CityTimeZones.zones.get(key)) ?? fallbackTimeZone;
  }

  /** The table as the city store sees it. */
  static readonly book: CityTimeZoneBook = {
    remember: (cityId, zone) => CityTimeZones.remember(cityId, zone),
    rememberIfNew: (cityId, zone) => CityTimeZones.rememberIfNew(cityId, zone),
    setChosenCity: (cityId) => {
      CityTimeZones.chosenCity = cityId;
    },
  };

  /** Empties the table between tests. */
  static resetForTesting(): void {
    CityTimeZones.zones.clear();
    CityTimeZones.chosen = null;
  }
}

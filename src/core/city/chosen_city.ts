/** The chosen city as core code needs it: its id. */
export interface ChosenCity {
  readonly id: string;
}

/**
 * Reads the city the user chose, synchronously. The city feature's local data source implements
 * it over the preferences; core code (the snapshot keys) only reads through this.
 */
export interface ChosenCityReader {
  /** The stored chosen city, or undefined when none is chosen. */
  read(): ChosenCity | undefined;
}

/**
 * A getter of the chosen city's id that looks the reader up at every call, so it always sees the
 * current choice (the city getter of the snapshot keys). An empty id counts as no city.
 */
export function chosenCityIdGetter(lookUp: () => ChosenCityReader): () => string | undefined {
  return () => {
    const id = lookUp().read()?.id;
    return id === undefined || id === '' ? undefined : id;
  };
}

const VERSION = 'v1';
const LANGUAGE = 'ar';
const NONE = '-';
const SEPARATOR = '|';

/**
 * Builds the keys of the snapshot store: "v1", the API host, the city, the account ("u:" + slot
 * for a personal key, else "-"), "ar" and the path with its sorted query, joined by "|".
 *
 * The chosen city and the account slot are read at every call, so a city change or a sign-in
 * needs no new builder.
 */
export class SnapshotKeys {
  constructor(
    private readonly apiHost: string,
    private readonly chosenCity: () => string | undefined,
    private readonly accountSlot: () => string | undefined,
  ) {}

  /** The current account slot, or undefined while signed out. */
  get account(): string | undefined {
    return present(this.accountSlot());
  }

  /** A key shared by every user; a `city` given here wins over the chosen city. */
  catalogue(
    path: string,
    options: { readonly city?: string; readonly query?: Readonly<Record<string, string>> } = {},
  ): string {
    const city = present(options.city) ?? this.currentCity();
    return this.join(city, NONE, path + queryText(options.query ?? {}));
  }

  /** A key of the signed-in account in the chosen city; undefined while signed out (then nothing is stored or read). */
  personal(path: string): string | undefined {
    const slot = this.account;
    if (slot === undefined) return undefined;
    return this.join(this.currentCity(), 'u:' + slot, path);
  }

  private currentCity(): string {
    return present(this.chosenCity()) ?? NONE;
  }

  private join(city: string, account: string, pathAndQuery: string): string {
    return [VERSION, this.apiHost, city, account, LANGUAGE, pathAndQuery].join(SEPARATOR);
  }
}

/** "?" and the pairs key=value sorted by key in plain text order, joined by "&"; "" for no pairs. */
function queryText(query: Readonly<Record<string, string>>): string {
  const names = Object.keys(query).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  if (names.length === 0) return '';
  return '?' + names.map((name) => `${name}=${query[name]}`).join('&');
}

function present(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

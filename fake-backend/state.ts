import { DEFAULT_CITY_ID } from './cities';
import { STORE_NUMBERS, storeId, world } from './world';

/**
 * What users change on one fake back end: saved offers and stores, followed categories, votes and
 * ratings. `reset` puts every user back where the fixture data starts them.
 */
export type SavedKind = 'offer' | 'store' | 'category';

/** One toggle the fake back end received. */
export interface SavedToggle {
  readonly kind: SavedKind;
  readonly id: string;
}

function exists(kind: SavedKind, id: string): boolean {
  const w = world();
  if (kind === 'offer') return w.offerById.has(id);
  if (kind === 'store') return w.storeById.has(id);
  return id !== '' && w.categoryById.has(id);
}

/** The favourites of one user. Each toggle flips an id, as the server's POSTs do. */
export class FakeSavedState {
  /** Ids in the order they were saved, per kind. */
  readonly ids: Record<SavedKind, Set<string>> = { offer: new Set(), store: new Set(), category: new Set() };
  /** Every toggle received, in order. */
  readonly toggles: SavedToggle[] = [];

  constructor(private readonly seed: () => Readonly<Record<SavedKind, readonly string[]>> = emptySeed) {
    this.reset();
  }

  reset(): void {
    const seed = this.seed();
    for (const kind of ['offer', 'store', 'category'] as const) {
      this.ids[kind].clear();
      for (const id of seed[kind]) this.ids[kind].add(id);
    }
    this.toggles.length = 0;
  }

  /** Flips the id; undefined when no such thing exists. */
  toggle(kind: SavedKind, id: string): boolean | undefined {
    const key = id.toLowerCase();
    if (!exists(kind, key)) return undefined;
    this.toggles.push({ kind, id: key });
    const set = this.ids[kind];
    if (set.delete(key)) return false;
    set.add(key);
    return true;
  }
}

const emptySeed = () => ({ offer: [], store: [], category: [] });

/** What the demo account has saved at the start: 120 offers, 13 stores (one gone), 5 categories. */
export function demoSeed(): Record<SavedKind, string[]> {
  const w = world();
  const offers = (w.offersByCity.get(DEFAULT_CITY_ID) ?? []).slice(40, 160).map((o) => o.id);
  const stores = (w.storesByCity.get(DEFAULT_CITY_ID) ?? []).slice(20, 32).map((s) => s.id);
  const categories = [w.categories[1]!, w.roots[4]!, w.categories[40]!, w.roots[5]!, w.roots[6]!].map(
    (c) => c.id,
  );
  return { offer: offers, store: [...stores, storeId(STORE_NUMBERS.gone)], category: categories };
}

export type Vote = 'up' | 'down';

export class FakeVotes {
  private readonly byUser = new Map<string, Map<string, Vote>>();
  private readonly counts = new Map<string, { up: number; down: number }>();

  reset(): void {
    this.byUser.clear();
    this.counts.clear();
  }

  /**
   * A vote of one kind: a first vote counts, the same vote again withdraws it, the other vote
   * takes the place of the earlier one.
   */
  cast(user: string, offerId: string, vote: Vote): Vote | undefined {
    const mine = this.byUser.get(user) ?? new Map<string, Vote>();
    this.byUser.set(user, mine);
    const count = this.counts.get(offerId) ?? { up: 0, down: 0 };
    this.counts.set(offerId, count);
    const before = mine.get(offerId);
    if (before !== undefined) count[before] -= 1;
    if (before === vote) {
      mine.delete(offerId);
      return undefined;
    }
    mine.set(offerId, vote);
    count[vote] += 1;
    return vote;
  }

  of(user: string, offerId: string): Vote | undefined {
    return this.byUser.get(user)?.get(offerId);
  }

  added(offerId: string): { up: number; down: number } {
    return this.counts.get(offerId) ?? { up: 0, down: 0 };
  }
}

export class FakeRatings {
  private readonly byUser = new Map<string, Map<string, number>>();
  private readonly totals = new Map<string, { sum: number; count: number }>();
  /** Every rating received, in order. */
  readonly received: { readonly user: string; readonly storeId: string; readonly score: number }[] = [];

  reset(): void {
    this.byUser.clear();
    this.totals.clear();
    this.received.length = 0;
  }

  /** A user's rating replaces the user's earlier one in the store's totals. */
  rate(user: string, storeId: string, score: number): void {
    const mine = this.byUser.get(user) ?? new Map<string, number>();
    this.byUser.set(user, mine);
    const total = this.totals.get(storeId) ?? { sum: 0, count: 0 };
    this.totals.set(storeId, total);
    const before = mine.get(storeId);
    if (before === undefined) total.count += 1;
    else total.sum -= before;
    total.sum += score;
    mine.set(storeId, score);
    this.received.push({ user, storeId, score });
  }

  of(user: string, storeId: string): number | undefined {
    return this.byUser.get(user)?.get(storeId);
  }

  added(storeId: string): { sum: number; count: number } {
    return this.totals.get(storeId) ?? { sum: 0, count: 0 };
  }
}

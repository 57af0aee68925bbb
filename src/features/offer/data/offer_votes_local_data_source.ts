import { OfferVoteKeys } from '@/core/local/preferences/preference_keys';
import type { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';

/** The remembered votes: offer id to vote name, one preference written whole. */
export interface OfferVotesLocalDataSource {
  /** Throws an `OfferVotesFormatError` when the stored value cannot be read as such a map. */
  read(): ReadonlyMap<string, string>;
  write(votes: ReadonlyMap<string, string>): Promise<void>;
  clear(): Promise<void>;
}

/** The stored votes are not a readable map; writing a new map over them is safe. */
export class OfferVotesFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OfferVotesFormatError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export class OfferVotesLocalDataSourceImpl implements OfferVotesLocalDataSource {
  constructor(private readonly preferences: SharedPreferenceUtils) {}

  read(): ReadonlyMap<string, string> {
    const text = this.storedText();
    const votes = new Map<string, string>();
    if (text === undefined) return votes;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new OfferVotesFormatError(`offerVotes is not JSON: ${String(error)}`);
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new OfferVotesFormatError('offerVotes is not a map');
    }
    // A Map, not an object: an offer id such as "__proto__" must stay an entry.
    for (const [offerId, vote] of Object.entries(decoded as Record<string, unknown>)) {
      if (typeof vote === 'string') votes.set(offerId, vote);
    }
    return votes;
  }

  async write(votes: ReadonlyMap<string, string>): Promise<void> {
    await this.preferences.setString(OfferVoteKeys.offerVotes, JSON.stringify(Object.fromEntries(votes)));
  }

  clear(): Promise<void> {
    return this.preferences.remove(OfferVoteKeys.offerVotes);
  }

  private storedText(): string | undefined {
    try {
      return this.preferences.getString(OfferVoteKeys.offerVotes);
    } catch (error) {
      // Another kind of value under the key (old or foreign data) is no map either.
      if (error instanceof TypeError) throw new OfferVotesFormatError(error.message);
      throw error;
    }
  }
}

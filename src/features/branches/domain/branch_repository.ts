import type { Broadcast } from '@/core/base/broadcast';
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { BranchEntity } from './branch_entity';

/** The cities served, the chosen city and its changes. */
export interface BranchRepository {
  /**
   * The active cities, sorted, never empty: no active city is a `NoCityFailure`. A failure leaves the
   * cached list as it was. Never throws.
   */
  branches(): Promise<Result<readonly BranchEntity[], Failure>>;
  /** The active cities of the last good fetch; empty until the first. */
  readonly activeCities: readonly BranchEntity[];
  /** The chosen city as stored, read at each call; undefined when none is chosen. */
  readonly saved: BranchEntity | undefined;
  /**
   * Makes the city the chosen one, in turn with every other `select` and `clear`, against the city
   * saved when its turn comes. True when the choice changed.
   */
  select(city: BranchEntity): Promise<boolean>;
  /** Rewrites the saved copy of the same city when its names or zone changed; no event, no topics. */
  refreshSaved(city: BranchEntity): Promise<void>;
  /**
   * In turn with every `select` and `clear`, against the city saved when its turn comes: keeps the
   * saved city when `served` (not empty) holds it, its names brought up to date, else selects the
   * built-in default city, else the first one. Gives the city that is chosen afterwards.
   */
  keepServed(served: readonly BranchEntity[]): Promise<BranchEntity>;
  /** Forgets the chosen city and leaves its topics. */
  clear(): Promise<void>;
  /** The new city after a change, null after `clear`; delivered in a later task, without memory. */
  readonly changes: Broadcast<BranchEntity | null>;
}

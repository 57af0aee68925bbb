import type { Broadcast } from '@/core/base/broadcast';
import { type Failure } from '@/core/base/failure';
import { failure, ok, type Result } from '@/core/base/result';
import { sameCityId, type BranchEntity } from './branch_entity';
import type { BranchRepository } from './branch_repository';

/** The city the service opens on when the saved one is not served: Damascus. */
export const DEFAULT_CITY_ID = '3a1fa64d-7d85-f629-ba61-50ed4a6c5d24';

/** The cached list of active cities of the last good fetch. */
export class GetActiveCitiesUseCase {
  constructor(private readonly repository: BranchRepository) {}

  call(): readonly BranchEntity[] {
    return this.repository.activeCities;
  }
}

/** The chosen city, read synchronously; it also tells the zone table the city's zone. */
export class GetSavedBranchUseCase {
  constructor(private readonly repository: BranchRepository) {}

  call(): BranchEntity | undefined {
    return this.repository.saved;
  }
}

/** The user's choice of a city among the cached active ones. Never fails: a refused choice is false. */
export class SelectCityUseCase {
  constructor(private readonly repository: BranchRepository) {}

  async call(city: BranchEntity): Promise<boolean> {
    const id = city.id;
    if (id === null) return false;
    if (sameCityId(this.repository.saved?.id, id)) return false;
    if (!this.repository.activeCities.some((c) => sameCityId(c.id, id))) return false;
    return this.repository.select(city);
  }
}

/** The stream on which every city-dependent list reloads. */
export class WatchCityUseCase {
  constructor(private readonly repository: BranchRepository) {}

  call(): Broadcast<BranchEntity | null> {
    return this.repository.changes;
  }
}

/**
 * Makes sure that a served city is chosen, at each home load: the saved city while it is served
 * (its names brought up to date), else the built-in default city, else the first one. A failed
 * fetch, an empty list included, keeps the saved city.
 */
export class EnsureServedBranchUseCase {
  constructor(private readonly repository: BranchRepository) {}

  async call(): Promise<Result<BranchEntity, Failure>> {
    const saved = this.repository.saved;
    const fetched = await this.repository.branches();
    if (!fetched.ok) return saved !== undefined ? ok(saved) : failure(fetched.failure);
    // The saved city is looked at again on the repository's chain, after any choice made meanwhile.
    return ok(await this.repository.keepServed(fetched.value));
  }
}

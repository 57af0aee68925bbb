import { systemClock, type Clock } from '@/core/base/clock';
import { PictureCache } from './picture_cache';
import type { PictureCacheBudget } from './picture_cache_budget';
import type { PictureFileCache } from './picture_cache_manager';
import type { DecodedPicture, PictureDecodeStep } from './picture_decode';
import type { PictureSources } from './picture_sources';
import { MediaHostGate } from './media_host_gate';

/** No address gave a picture. */
export class PictureUnavailableException extends Error {
  constructor(readonly sources: PictureSources) {
    super(`No picture from ${sources.toString()}`);
    this.name = 'PictureUnavailableException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

/** The back-online events: anything a listener can be added to (the reachability's changes, filtered). */
export interface BackOnlineEvents {
  listen(listener: (value: unknown) => void): () => void;
}

export interface PictureLoaderOptions {
  /** The file cache; the program's cache when absent. */
  readonly files?: PictureFileCache;
  readonly clock?: Clock;
}

/**
 * Loads a picture's sources through the file cache: the direct object-store thumbnail first, behind
 * its host's gate, then the API address. Known offline, only cached copies are used.
 */
export class PictureLoader {
  readonly failureThreshold = 3;
  readonly coolDownMs = 120_000;

  private readonly cache: PictureCache;
  private readonly clock: Clock;
  private readonly gates = new Map<string, MediaHostGate>();
  private readonly stopListening: () => void;

  constructor(
    budget: PictureCacheBudget,
    backOnline: BackOnlineEvents,
    private readonly knownOffline: () => boolean,
    options: PictureLoaderOptions = {},
  ) {
    this.cache = new PictureCache(budget, options.files);
    this.clock = options.clock ?? systemClock;
    this.stopListening = backOnline.listen(() => {
      for (const gate of this.gates.values()) gate.reset();
    });
  }

  /** The gate of a direct host, made on first use. */
  gateOf(address: string): MediaHostGate {
    const key = MediaHostGate.keyOf(address);
    let gate = this.gates.get(key);
    if (gate === undefined) {
      gate = new MediaHostGate(this.failureThreshold, this.coolDownMs);
      this.gates.set(key, gate);
    }
    return gate;
  }

  /** The decoded picture; throws `PictureUnavailableException` when no address gave one. */
  async load(sources: PictureSources, decode: PictureDecodeStep): Promise<DecodedPicture> {
    const direct = sources.direct !== undefined ? [sources.direct] : [];
    if (this.knownOffline()) {
      const cached = await this.cache.firstCached([...direct, sources.url], decode);
      if (cached !== undefined) return cached;
      throw new PictureUnavailableException(sources);
    }

    let gate: MediaHostGate | undefined;
    let directUnreachable = false;
    const now = this.clock.now();
    const first = direct[0];
    if (first !== undefined) {
      gate = this.gateOf(first);
      // A gate that was closed lets only its probe through; an open one lets everyone through.
      const probe = gate.closedUntil !== undefined;
      if (gate.admits(now)) {
        try {
          const tried = await this.tryDirect(direct, decode, now, gate);
          if (tried.picture !== undefined) return tried.picture;
          directUnreachable = tried.unreachable;
        } finally {
          if (probe) gate.probeDone();
        }
      } else {
        const cached = await this.cache.cachedPicture(first, decode);
        if (cached !== undefined) return cached;
      }
    }

    const outcome = await this.cache.fetch(sources.url, decode, now, true);
    if (outcome.picture !== undefined) {
      if (directUnreachable) gate?.unreached(now);
      return outcome.picture;
    }
    throw new PictureUnavailableException(sources);
  }

  /** Stops following the back-online events. */
  dispose(): void {
    this.stopListening();
  }

  private async tryDirect(
    direct: readonly string[],
    decode: PictureDecodeStep,
    now: number,
    gate: MediaHostGate,
  ): Promise<{ readonly picture?: DecodedPicture; readonly unreachable: boolean }> {
    let unreachable = false;
    for (const address of direct) {
      if (unreachable) {
        // The host did not answer a moment ago: its other pictures come from the cache only.
        const cached = await this.cache.cachedPicture(address, decode);
        if (cached !== undefined) return { picture: cached, unreachable };
        continue;
      }
      const outcome = await this.cache.fetch(address, decode, now, false);
      if (outcome.reached) gate.reached();
      if (outcome.picture !== undefined) return { picture: outcome.picture, unreachable: false };
      unreachable = outcome.unreachable;
    }
    return { unreachable };
  }
}

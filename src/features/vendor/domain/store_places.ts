import { hashOf, type ValueEquatable } from '@/core/base/equality';
import { MapLinks } from '@/core/links/map_links';
import type { StoreBranch, StoreDetails } from './store_details';

/** One address line of a store: the address as shown, a map link, and whether that link is the store's own point. */
export class StorePlace implements ValueEquatable {
  constructor(
    readonly text: string | undefined,
    readonly link: string | undefined,
    readonly pin: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof StorePlace &&
        other.text === this.text &&
        other.link === this.link &&
        other.pin === this.pin)
    );
  }

  hashCode(): number {
    return hashOf([this.text, this.link, this.pin]);
  }
}

function orNone(link: string | null): string | undefined {
  return link ?? undefined;
}

/** The places of a store: its own address and point, and the address of a branch. */
export const StorePlaces = {
  /** The store's coordinates make a point on a map. */
  hasPin(store: StoreDetails): boolean {
    return MapLinks.validPoint(store.latitude, store.longitude);
  },

  /** The store's own place: its own address and a map link, or none with neither. */
  ownPlace(store: StoreDetails): StorePlace | undefined {
    const own = store.ownAddress ? store.address : undefined;
    const city = store.mainBranch?.branchName ?? store.cityName;
    const link = orNone(
      MapLinks.of({
        latitude: store.latitude,
        longitude: store.longitude,
        address: own,
        name: store.namePrimary,
        city,
      }),
    );
    if (own === undefined && link === undefined) return undefined;
    // An address that is itself a map link is shown as the link alone.
    const text = MapLinks.mapsLink(own) !== null ? undefined : own;
    return new StorePlace(text, link, StorePlaces.hasPin(store));
  },

  /** The place of one branch; none without a branch address. */
  placeOf(store: StoreDetails, branch: StoreBranch): StorePlace | undefined {
    const address = branch.localAddressPrimary;
    if (address === undefined) return undefined;
    const mapLink = MapLinks.mapsLink(address);
    if (mapLink !== null) return new StorePlace(undefined, mapLink, false);
    const noOwnAddress = !store.ownAddress || store.address === undefined;
    const mainCity = store.mainCityId;
    if (
      noOwnAddress &&
      StorePlaces.hasPin(store) &&
      branch.branchId !== undefined &&
      branch.branchId === mainCity
    ) {
      const point = orNone(MapLinks.of({ latitude: store.latitude, longitude: store.longitude }));
      return new StorePlace(address, point, true);
    }
    const link = orNone(MapLinks.of({ address, name: store.namePrimary, city: branch.branchName }));
    return new StorePlace(address, link, false);
  },

  /** The address lines of the store page, at most two: its own place, then the place of its address branch. */
  pagePlaces(store: StoreDetails): readonly StorePlace[] {
    const addressBranch = store.ownAddress
      ? undefined
      : store.branches.find((b) => b.localAddressPrimary === store.address);
    const branchPlace = addressBranch === undefined ? undefined : StorePlaces.placeOf(store, addressBranch);
    const own = branchPlace?.pin === true ? undefined : StorePlaces.ownPlace(store);
    return Object.freeze([own, branchPlace].filter((p): p is StorePlace => p !== undefined));
  },
} as const;

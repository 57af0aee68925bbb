import { deepEqual, hashOf, type ValueEquatable } from '@/core/base/equality';
import { Picture } from '@/core/entities/picture';

export interface StoreBranchFields {
  /** A city id (a GUID); absent when the server's value is none. */
  readonly branchId?: string;
  /** The city's name. */
  readonly branchName?: string;
  readonly isPrimary?: boolean;
  /** The store's phone in that city. */
  readonly localPhone?: string;
  /** The store's address in that city. */
  readonly localAddressPrimary?: string;
}

/** The store's presence in one city that the app serves. */
export class StoreBranch implements ValueEquatable {
  readonly branchId: string | undefined;
  readonly branchName: string | undefined;
  readonly isPrimary: boolean;
  readonly localPhone: string | undefined;
  readonly localAddressPrimary: string | undefined;

  constructor(f: StoreBranchFields = {}) {
    this.branchId = f.branchId;
    this.branchName = f.branchName;
    this.isPrimary = f.isPrimary ?? false;
    this.localPhone = f.localPhone;
    this.localAddressPrimary = f.localAddressPrimary;
    Object.freeze(this);
  }

  private fields(): readonly unknown[] {
    return [this.branchId, this.branchName, this.isPrimary, this.localPhone, this.localAddressPrimary];
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof StoreBranch && deepEqual(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashOf(this.fields());
  }
}

export interface StoreDetailsFields {
  readonly id?: string;
  readonly namePrimary?: string;
  readonly logo?: Picture;
  readonly cover?: Picture;
  readonly rating?: number;
  readonly ratingCount?: number;
  readonly address?: string;
  readonly ownAddress?: boolean;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly cityName?: string;
  readonly branches?: readonly StoreBranch[];
  readonly phone?: string;
  readonly whatsapp?: string;
  readonly facebook?: string;
  readonly instagram?: string;
  readonly shortCode?: string;
}

const NO_BRANCHES: readonly StoreBranch[] = Object.freeze([]);

/** The detail record of one store, with its branches, contacts and rating totals. */
export class StoreDetails implements ValueEquatable {
  readonly id: string;
  /** The display name. */
  readonly namePrimary: string;
  readonly logo: Picture;
  readonly cover: Picture;
  /** The mean score; absent while nobody rated. */
  readonly rating: number | undefined;
  readonly ratingCount: number;
  /** The store's own address, else the first branch address. */
  readonly address: string | undefined;
  /** False exactly when `address` was taken from a branch. */
  readonly ownAddress: boolean;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly cityName: string | undefined;
  readonly branches: readonly StoreBranch[];
  readonly phone: string | undefined;
  readonly whatsapp: string | undefined;
  /** A handle or a whole link. */
  readonly facebook: string | undefined;
  /** A handle or a whole link. */
  readonly instagram: string | undefined;
  /** The store's short link code. */
  readonly shortCode: string | undefined;

  constructor(f: StoreDetailsFields = {}) {
    this.id = f.id ?? '';
    this.namePrimary = f.namePrimary ?? '';
    this.logo = f.logo ?? Picture.empty;
    this.cover = f.cover ?? Picture.empty;
    this.rating = f.rating;
    this.ratingCount = f.ratingCount ?? 0;
    this.address = f.address;
    this.ownAddress = f.ownAddress ?? true;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.cityName = f.cityName;
    const branches = f.branches ?? NO_BRANCHES;
    this.branches = Object.isFrozen(branches) ? branches : Object.freeze([...branches]);
    this.phone = f.phone;
    this.whatsapp = f.whatsapp;
    this.facebook = f.facebook;
    this.instagram = f.instagram;
    this.shortCode = f.shortCode;
    Object.freeze(this);
  }

  /** The first branch marked primary, else the first branch. */
  get mainBranch(): StoreBranch | undefined {
    return this.branches.find((b) => b.isPrimary) ?? this.branches[0];
  }

  /** The city of the main branch. */
  get mainCityId(): string | undefined {
    return this.mainBranch?.branchId;
  }

  /** The store's entry for a city. */
  branchIn(cityId: string | undefined): StoreBranch | undefined {
    if (cityId === undefined) return undefined;
    return this.branches.find((b) => b.branchId === cityId);
  }

  private fields(): readonly unknown[] {
    return [
      this.id,
      this.namePrimary,
      this.logo,
      this.cover,
      this.rating,
      this.ratingCount,
      this.address,
      this.ownAddress,
      this.latitude,
      this.longitude,
      this.cityName,
      this.branches,
      this.phone,
      this.whatsapp,
      this.facebook,
      this.instagram,
      this.shortCode,
    ];
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof StoreDetails && deepEqual(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashOf(this.fields());
  }

  toString(): string {
    return `StoreDetails(${this.id}, ${this.namePrimary})`;
  }
}

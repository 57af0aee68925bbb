import { Store } from '@/core/entities/store';
import { requireObject, textOr } from './json_fields';
import { JsonValues } from './json_values';

/** Reads a store (vendor) of the client API. */
export class StoreModel {
  /** Throws a TypeError on a present value of an impossible type; usable as a detached function. */
  static fromJson(value: unknown): Store {
    const json = requireObject(value, 'A store');
    return new Store(
      textOr(json, 'id', ''),
      textOr(json, 'namePrimary', ''),
      JsonValues.picture(json['logo']),
    );
  }
}

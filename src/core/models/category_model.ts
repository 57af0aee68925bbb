import { Category } from '@/core/entities/category';
import { optionalBool, requireObject, textOr } from './json_fields';
import { JsonValues } from './json_values';

/** Reads a category of the client API. */
export class CategoryModel {
  /** Throws a TypeError on a present value of an impossible type; usable as a detached function. */
  static fromJson(value: unknown): Category {
    const json = requireObject(value, 'A category');
    return new Category({
      id: textOr(json, 'id', ''),
      name: textOr(json, 'namePrimary', ''),
      image: JsonValues.picture(json['image']),
      icon: JsonValues.picture(json['icon']),
      isSaved: optionalBool(json, 'isSaved'),
    });
  }
}

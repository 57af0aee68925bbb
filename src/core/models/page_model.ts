import { PageOf } from '@/core/entities/page_of';
import { isJsonObject, type JsonObject, optionalArray, requireObject } from './json_fields';
import { JsonValues } from './json_values';

/** Builds one item of a page from its JSON object. */
export type JsonReader<T> = (json: JsonObject) => T;

/** Reads the page format of every paged list endpoint: "items" and "totalCount". */
export class PageModel {
  /** Throws a TypeError on a present value of an impossible type, or whatever the item reader throws. */
  static fromJson<T>(value: unknown, readItem: JsonReader<T>): PageOf<T> {
    const json = requireObject(value, 'A page');
    const elements = optionalArray(json, 'items');
    const items: T[] = [];
    for (let i = 0; i < elements.length; i++) {
      const element = elements[i];
      // Elements that are no objects are skipped, not read.
      if (isJsonObject(element)) items.push(readItem(element));
    }
    const total = json['totalCount'];
    return new PageOf(
      Object.freeze(items),
      typeof total === 'number' ? JsonValues.count(total) : items.length,
    );
  }
}

/**
 * The strict field readers shared by the catalogue readers: a missing key or null gives the default,
 * a present value of a type that cannot stand for the field throws a TypeError (which the request
 * guard turns into a server failure).
 */
export type JsonObject = { readonly [key: string]: unknown };

/** A JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, not ${kindOf(value)}`);
}

/**
 * An answer's body as a JSON object: no body reads as an empty object, any other value is a type
 * error naming `what` (the path asked).
 */
export function bodyObject(data: unknown, what: string): JsonObject {
  if (data === null || data === undefined) return {};
  if (isJsonObject(data)) return data;
  throw new TypeError(`${what} answered ${Array.isArray(data) ? 'a list' : typeof data}, not an object`);
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object, not ${kindOf(value)}`);
  return value;
}

/** Text taken as it is (untrimmed); missing or null gives `fallback`. */
export function textOr(json: JsonObject, key: string, fallback: string): string {
  const v = json[key];
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return fallback;
  throw wrongType(key, 'text', v);
}

/** Text taken as it is (untrimmed); missing or null gives undefined. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return undefined;
  throw wrongType(key, 'text', v);
}

export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (typeof v === 'boolean') return v;
  if (v === undefined || v === null) return undefined;
  throw wrongType(key, 'a boolean', v);
}

const NOTHING: readonly unknown[] = Object.freeze([]);

/** An array; missing or null counts as empty. */
export function optionalArray(json: JsonObject, key: string): readonly unknown[] {
  const v = json[key];
  if (Array.isArray(v)) return v;
  if (v === undefined || v === null) return NOTHING;
  throw wrongType(key, 'an array', v);
}

/** A number truncated toward zero; missing or null gives 0. */
export function truncatedInt(json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw wrongType(key, 'a finite number', v);
    return Math.trunc(v) || 0; // no -0
  }
  if (v === undefined || v === null) return 0;
  throw wrongType(key, 'a number', v);
}

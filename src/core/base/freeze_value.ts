const FREEZE = typeof __DEV__ !== 'undefined' && __DEV__;

/**
 * Freezes a value object in development builds and under Jest, where a stray write to it then
 * fails at once. Release builds skip it: their types already forbid the write, and the catalogue
 * readers build thousands of entities for each page, where freezing every one costs more than
 * reading it. Arrays an entity hands out are frozen in every build.
 */
export function freezeValue<T extends object>(value: T): T {
  return FREEZE ? Object.freeze(value) : value;
}

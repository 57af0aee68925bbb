/** The kinds of value a preference holds; a key always holds the same kind. */
export type PreferenceKind = 'text' | 'flag' | 'list' | 'integer';

declare const kindOfKey: unique symbol;

/**
 * A preference key that carries the kind of its value in its type, so the compiler refuses reading
 * a flag as text. At run time it is the stored name itself; the wrapper still checks the kind of
 * what it reads, since stored data may be anything. A retired key holds nothing: it is only removed.
 */
export type PreferenceKey<K extends PreferenceKind | 'retired' = PreferenceKind | 'retired'> = string & {
  readonly [kindOfKey]: K;
};

function keyOf<K extends PreferenceKind | 'retired'>(name: string): PreferenceKey<K> {
  return name as PreferenceKey<K>;
}

/** Makes the key of each kind from its stored name. */
export const preferenceKey = {
  text: (name: string) => keyOf<'text'>(name),
  flag: (name: string) => keyOf<'flag'>(name),
  list: (name: string) => keyOf<'list'>(name),
  integer: (name: string) => keyOf<'integer'>(name),
  retired: (name: string) => keyOf<'retired'>(name),
} as const;

import { debugLog } from '@/core/base/debug_log';
import { PlatformPort } from '@/core/base/platform_port';
import { SerialQueue } from '@/core/base/serial_queue';
import type { PreferenceKey, PreferenceKind } from './preference_key';

const log = debugLog.scope('Preferences: ');

/** The part of the platform's key-value store (AsyncStorage) the preferences use; tests hand in their own. */
export interface PreferenceBackingStore {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type Entry =
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'flag'; readonly value: true }
  | { readonly kind: 'list'; readonly value: readonly string[] }
  | { readonly kind: 'integer'; readonly value: number };

type ValueOfKind = { [E in Entry as E['kind']]: E['value'] };

interface Loaded {
  readonly values: Map<string, Entry>;
  readonly store: PreferenceBackingStore;
}

// AsyncStorage is shared with libraries (and, on the web, is the page's localStorage): our keys
// carry their own namespace so that `init` loads only ours.
const NAMESPACE = 'prefs:';

// AsyncStorage holds text only, so each value is stored as a kind tag and its JSON: after a restart a
// flag is still a flag and "12" is still text, never an integer.
const TAGS = { text: 's', flag: 'b', list: 'l', integer: 'i' } as const;

function encode(entry: Entry): string {
  return TAGS[entry.kind] + JSON.stringify(entry.value);
}

function decode(stored: string): Entry | undefined {
  let value: unknown;
  try {
    value = JSON.parse(stored.slice(1));
  } catch {
    return undefined;
  }
  switch (stored[0]) {
    case TAGS.text:
      return typeof value === 'string' ? { kind: 'text', value } : undefined;
    case TAGS.flag:
      return value === true ? { kind: 'flag', value } : undefined;
    case TAGS.list:
      return Array.isArray(value) && value.every((v) => typeof v === 'string')
        ? { kind: 'list', value: Object.freeze(value as string[]) }
        : undefined;
    case TAGS.integer:
      return Number.isSafeInteger(value) ? { kind: 'integer', value: value as number } : undefined;
    default:
      return undefined;
  }
}

/**
 * The one preferences wrapper. `init` loads every stored value into memory once; from then on reads
 * are synchronous, and writes change the memory at once and are persisted in the order they were
 * issued. A key holds one kind of value, which its type names; a stored value of another kind (old
 * or foreign data) throws a TypeError when read. Using the wrapper before `init` has completed is a
 * programming error and throws at once. Errors of the platform store are not caught: they reject
 * the write that met them (the value stays in memory for this run; undoing it could undo a later
 * write of the same key).
 */
export class SharedPreferenceUtils {
  private static shared: SharedPreferenceUtils | undefined;

  /** The platform's store, which the shared instance opens; provided by the composition root. */
  static readonly platformStore = new PlatformPort<PreferenceBackingStore>('preference store');

  /** The one instance every owner uses. */
  static get sharepreferences(): SharedPreferenceUtils {
    return (SharedPreferenceUtils.shared ??= new SharedPreferenceUtils());
  }

  /** The opened store and its values, absent until `init` has completed. */
  private loaded: Loaded | undefined;
  private opening: Promise<SharedPreferenceUtils> | undefined;
  private readonly writes = new SerialQueue();

  /**
   * Only the shared instance is used by the program, over the platform's store; tests build their
   * own over a store of theirs.
   */
  constructor(private readonly store?: PreferenceBackingStore) {}

  /** Opens the store and loads its values; a second call gets the same opening. */
  init(): Promise<SharedPreferenceUtils> {
    this.opening ??= this.load().then(
      (loaded) => {
        this.loaded = loaded;
        return this;
      },
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  getString(key: PreferenceKey<'text'>): string | undefined {
    return this.read(key, 'text');
  }

  setString(key: PreferenceKey<'text'>, value: string): Promise<boolean> {
    return this.write(key, { kind: 'text', value });
  }

  /** True, or undefined when the flag is not set (a flag is never stored as false). */
  getbool(key: PreferenceKey<'flag'>): true | undefined {
    return this.read(key, 'flag');
  }

  /** Sets the flag; it is made false by `remove`. */
  setbool(key: PreferenceKey<'flag'>): Promise<boolean> {
    return this.write(key, { kind: 'flag', value: true });
  }

  getStringlist(key: PreferenceKey<'list'>): string[] | undefined {
    const list = this.read(key, 'list');
    return list === undefined ? undefined : [...list];
  }

  setStringlist(key: PreferenceKey<'list'>, value: readonly string[]): Promise<boolean> {
    return this.write(key, { kind: 'list', value: Object.freeze([...value]) });
  }

  getInts(key: PreferenceKey<'integer'>): number | undefined {
    return this.read(key, 'integer');
  }

  setInts(key: PreferenceKey<'integer'>, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`Preference "${key}" takes an integer, not ${value}`);
    }
    return this.write(key, { kind: 'integer', value });
  }

  /** Removes the key; an absent key is fine. */
  remove(key: PreferenceKey): Promise<void> {
    const { values, store } = this.opened();
    values.delete(key);
    return this.persist(() => store.removeItem(NAMESPACE + key));
  }

  private async load(): Promise<Loaded> {
    const store = this.store ?? SharedPreferenceUtils.platformStore.get();
    const keys = (await store.getAllKeys()).filter((k) => k.startsWith(NAMESPACE));
    const values = new Map<string, Entry>();
    if (keys.length === 0) return { values, store };
    for (const [storedKey, stored] of await store.multiGet(keys)) {
      if (stored === null) continue;
      const key = storedKey.slice(NAMESPACE.length);
      const entry = decode(stored);
      if (entry === undefined) {
        log(`the value under ${key} is unreadable and counts as absent`);
        continue;
      }
      values.set(key, entry);
    }
    return { values, store };
  }

  private opened(): Loaded {
    if (this.loaded === undefined) {
      throw new Error('SharedPreferenceUtils was used before init() completed');
    }
    return this.loaded;
  }

  private read<K extends PreferenceKind>(key: PreferenceKey<K>, kind: K): ValueOfKind[K] | undefined {
    const entry = this.opened().values.get(key);
    if (entry === undefined) return undefined;
    if (entry.kind !== kind) {
      throw new TypeError(`Preference "${key}" holds a ${entry.kind}, not a ${kind}`);
    }
    return entry.value as ValueOfKind[K];
  }

  private write(key: string, entry: Entry): Promise<boolean> {
    const { values, store } = this.opened();
    values.set(key, entry);
    const stored = encode(entry);
    return this.persist(() => store.setItem(NAMESPACE + key, stored)).then(() => true);
  }

  /** Runs store operations one after another, so the store ends as the memory does. */
  private persist(operation: () => Promise<void>): Promise<void> {
    return this.writes.run(operation);
  }
}

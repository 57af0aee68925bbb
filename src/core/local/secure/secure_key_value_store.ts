import { PlatformPort } from '@/core/base/platform_port';

/**
 * The platform's encrypted key-value store, where the session's secrets live (never the plain
 * preferences). On a device it is the system's key store; on the web and in tests it is memory only,
 * so a web session ends with the page.
 */
export interface SecureKeyValueStore {
  /** The value under the key, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes the key; an absent key is fine. */
  deleteItem(key: string): Promise<void>;
}

/** The platform's secure store; the composition root provides it at start-up. */
export const platformSecureStore = new PlatformPort<SecureKeyValueStore>('secure store');

/** A secure store that keeps its values in this run's memory only: the web's, and the tests'. */
export function memorySecureStore(): SecureKeyValueStore {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    deleteItem: async (key) => {
      items.delete(key);
    },
  };
}

import type { PreferenceBackingStore } from '@/core/local/preferences/shared_preference_utils';

/**
 * A backing store in memory, standing in for AsyncStorage: it outlives the services built over it,
 * as the device's storage outlives a restart of the app.
 */
export function memoryPreferenceStore(): PreferenceBackingStore {
  const items = new Map<string, string>();
  return {
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((k) => [k, items.get(k) ?? null] as const),
    setItem: async (k, v) => {
      items.set(k, v);
    },
    removeItem: async (k) => {
      items.delete(k);
    },
  };
}

import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureKeyValueStore } from '@/core/local/secure/secure_key_value_store';

/**
 * Android's key store through expo-secure-store: each value is encrypted with AES/GCM under a key
 * that the Android key store wraps, and never leaves the device in the clear.
 */
export function platformSecureKeyValueStore(): SecureKeyValueStore {
  return {
    getItem: (key) => getItemAsync(key),
    setItem: (key, value) => setItemAsync(key, value),
    deleteItem: (key) => deleteItemAsync(key),
  };
}

import { memorySecureStore, type SecureKeyValueStore } from '@/core/local/secure/secure_key_value_store';

/**
 * The web has no store that keeps a secret from the page's own scripts and extensions, so the session
 * lives in memory and ends with the page.
 */
export function platformSecureKeyValueStore(): SecureKeyValueStore {
  return memorySecureStore();
}

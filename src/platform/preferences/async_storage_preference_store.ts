import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceBackingStore } from '@/core/local/preferences/shared_preference_utils';

/**
 * The device's key-value store (on the web, the page's localStorage), which the preferences load
 * into memory at start-up.
 */
export const asyncStoragePreferenceStore: PreferenceBackingStore = AsyncStorage;

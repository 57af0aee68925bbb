import { getRandomBytes } from 'expo-crypto';

import type { SecureRandomBytes } from '@/core/account/account_slot';

/** On a device Hermes may lack Web Crypto: the platform's secure generator serves instead. */
export const secureRandomBytes: SecureRandomBytes = (length) => getRandomBytes(length);

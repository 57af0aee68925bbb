import type { SecureRandomBytes } from '@/core/account/account_slot';
import { platformRandomBytes } from '@/core/account/account_slot';

/** Web and Node: the Web Crypto source. */
export const secureRandomBytes: SecureRandomBytes = platformRandomBytes;

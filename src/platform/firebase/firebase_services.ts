import type { FirebaseServices } from '@/core/analytics/firebase_services';

import { MemoryFirebaseServices } from './memory_firebase_services';

/** Without a Firebase project (the browser), the observations stay in memory and are printed. */
export function platformFirebaseServicesAdapter(): FirebaseServices {
  return new MemoryFirebaseServices({ print: true });
}

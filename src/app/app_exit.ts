import { BackHandler, Platform } from 'react-native';

import { Broadcast } from '@/core/base/broadcast';

/** Told when the program asked to close where the platform cannot close it (a browser tab). */
export const appCloseRequests = new Broadcast<void>();

/** Asks the platform to close the program; a browser shows that it would have closed. */
export function closeApp(): void {
  if (Platform.OS === 'web') appCloseRequests.emit();
  else BackHandler.exitApp();
}

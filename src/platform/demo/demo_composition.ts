import type { ServiceLocator } from '@/core/locator/service_locator';

/** The registrations of the app that the demo build's self-tests compose their services with. */
export interface DemoComposition {
  registerAuthModule(sl: ServiceLocator): void;
  registerHomeModule(sl: ServiceLocator): void;
}

import type { AuthorisationStep } from '@/core/network/setup_injection';

/**
 * For tests: the one part of the session's authorisation step that the home feed relies on, the
 * `BranchId` header of the chosen city on every request (left out while no city is chosen).
 */
export function cityHeaderStep(cityOf: () => string | undefined): AuthorisationStep {
  return () => ({
    onRequest: (options) => {
      const city = cityOf();
      return city === undefined ? options : options.withHeader('BranchId', city);
    },
  });
}

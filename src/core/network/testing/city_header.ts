import type { AuthorisationStep } from '@/core/network/setup_injection';
import { Guid } from '@/core/validation/guid';

/**
 * For tests of signed-out requests: a last step that only names the chosen city in the `BranchId`
 * header, as the authorisation step does for a guest (a GUID the request carries there wins); read
 * at every request.
 */
export function cityHeader(city: () => string | undefined): AuthorisationStep {
  return () => ({
    onRequest: (options) => {
      // A city the request names itself wins.
      const own = options.header('BranchId');
      if (own !== undefined && Guid.isValid(own)) return options;
      const id = city();
      return id === undefined || id === '' ? options : options.withHeader('BranchId', id);
    },
  });
}

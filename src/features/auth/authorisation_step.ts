import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import type { ServiceLocator } from '@/core/locator/service_locator';
import type { AuthorisationStep } from '@/core/network/setup_injection';
import { ApiEnvironmentToken } from '@/core/network/network_tokens';
import { AuthInterceptor } from './data/auth_interceptor';
import { TokenServiceToken } from './auth_tokens';

/**
 * The authorisation step of the signed-in client, for `setupInjection`: made when the client is first
 * built, from the chosen city's preferences, the locator's `TokenService`, the twin and the client-API
 * test of the environment.
 */
export function authorisationStep(
  locator: ServiceLocator,
  preferences: () => Pick<SharedPreferenceUtils, 'getString'> = () => SharedPreferenceUtils.sharepreferences,
): AuthorisationStep {
  return (twin) => {
    const environment = locator.get(ApiEnvironmentToken);
    return new AuthInterceptor(preferences(), locator.get(TokenServiceToken), twin, (uri) =>
      environment.isClientApi(uri),
    );
  };
}

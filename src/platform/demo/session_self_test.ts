import { USERS } from '@fake-backend/accounts';
import { systemClock } from '@/core/base/clock';
import { ApiEnvironment } from '@/core/config/api_environment';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { ServiceLocator } from '@/core/locator/service_locator';
import { HttpError } from '@/core/network/http/http_error';
import { HttpClientToken } from '@/core/network/network_tokens';
import { setupInjection } from '@/core/network/setup_injection';
import { PictureFileService } from '@/core/pictures/picture_file_service';
import { authorisationStep } from '@/features/auth/authorisation_step';
import { SessionStoreToken, TokenEndpointClientToken } from '@/features/auth/auth_tokens';
import { passwordGrant, requestTokenGrant } from '@/features/auth/data/token_grants';
import { EnsureServedBranchUseCaseToken } from '@/features/branches/branches_tokens';
import { pictureFetch } from '@/platform/pictures/picture_platform.web';
import type { DemoComposition } from './demo_composition';

/** What the browser test reads back after the hook signed in. */
export interface SessionSelfTestReport {
  /** The access token the session holds, for the test to look for where it must not be. */
  readonly token: string | undefined;
  readonly signedIn: boolean;
  readonly city: string | undefined;
  /** The client-API requests sent after the sign-in, with their answers' statuses. */
  readonly api: readonly { readonly path: string; readonly status: number }[];
  /** The picture downloaded after the sign-in, as the picture cache downloads it. */
  readonly media: { readonly address: string; readonly status: number };
}

/**
 * The session of the app as its registrations compose it on the web, over the page's preferences
 * and its secure store: it makes sure a served city is chosen, signs the demo account in with the
 * password grant, then sends client-API requests through the signed-in client and downloads one
 * picture as the picture cache does.
 */
export function sessionSelfTest(composition: DemoComposition) {
  return {
    async signIn(): Promise<SessionSelfTestReport> {
      const environment = ApiEnvironment.fromDefines();
      await SharedPreferenceUtils.sharepreferences.init();
      const sl = new ServiceLocator();
      await setupInjection(environment, { locator: sl, authorisation: authorisationStep(sl) });
      composition.registerAuthModule(sl);
      composition.registerHomeModule(sl);
      const store = sl.get(SessionStoreToken);
      await store.load();

      const city = await sl.get(EnsureServedBranchUseCaseToken).call();
      const answer = await requestTokenGrant(
        sl.get(TokenEndpointClientToken),
        environment.tokenEndpoint,
        passwordGrant(USERS.demo.email, USERS.demo.password!),
        systemClock,
      );
      await store.save({
        token: answer.accessToken,
        refreshToken: answer.refreshToken,
        expiration: answer.expiresAt === undefined ? null : new Date(answer.expiresAt),
      });

      const client = sl.get(HttpClientToken);
      const api = [];
      for (const path of ['offers/filter', 'client-user/profile', 'offers/saved-offers']) {
        try {
          api.push({ path, status: (await client.get(path)).status });
        } catch (e) {
          api.push({ path, status: e instanceof HttpError ? (e.response?.status ?? 0) : 0 });
        }
      }
      const address = `${environment.apiOrigin.origin}/f/5e1f0c2a-7b3d-4c89-9a61-2f4b8d0e6c17`;
      const picture = await new PictureFileService({ fetch: pictureFetch }).get(address);
      picture.body.cancel();

      return {
        token: store.accessToken,
        signedIn: store.accessToken !== undefined,
        city: city.ok ? (city.value.id ?? undefined) : undefined,
        api,
        media: { address, status: picture.status },
      };
    },
  };
}

/**
 * 200 concurrent GETs through the signed-in client, over a transport that answers each after 20 ms,
 * with the authorisation step last in the chain and without it, side by side in one run. The step lets
 * one request at a time through its request step; this shows that it does not make the requests wait
 * for one another's answers. Last line: "ratio X" (with the step over without).
 *
 *   npm run bench -- auth_step
 */
import { ApiEnvironment } from '@/core/config/api_environment';
import { CityKeys } from '@/core/local/preferences/preference_keys';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { memorySecureStore } from '@/core/local/secure/secure_key_value_store';
import { ClientApi } from '@/core/network/client_api';
import type { HttpTransport } from '@/core/network/http/fetch_transport';
import type { HttpClient } from '@/core/network/http/http_client';
import { HttpResponse } from '@/core/network/http/http_response';
import { AuthInterceptor } from '@/features/auth/data/auth_interceptor';
import { SessionStore } from '@/features/auth/data/session_store';
import { TokenEndpointClient } from '@/features/auth/data/token_endpoint_client';
import { TokenService } from '@/features/auth/data/token_service';

const REQUESTS = 200;
const ANSWER_MS = 20;
const WARM_UP_ROUNDS = 3;
const ROUNDS = 15;
const CITY = '3a1fa64d-7d85-f629-ba61-50ed4a6c5d24';

const environment = new ApiEnvironment('https://api.demo.test', 'https://auth.demo.test');

/** Answers every request after `ANSWER_MS`, counting the headers it was sent with. */
function slowTransport() {
  const seen = { authorised: 0, named: 0 };
  const transport: HttpTransport = {
    send: (options) =>
      new Promise((resolve) => {
        if (options.header('authorization') !== undefined) seen.authorised += 1;
        if (options.header('branchid') !== undefined) seen.named += 1;
        setTimeout(
          () => resolve(new HttpResponse({ data: { items: [] }, status: 200, requestOptions: options })),
          ANSWER_MS,
        );
      }),
  };
  return { transport, seen };
}

async function signedInSession() {
  const preferences = await new SharedPreferenceUtils(memoryPreferenceStore()).init();
  await preferences.setString(CityKeys.cityId, CITY);
  const store = new SessionStore(preferences, memorySecureStore());
  await store.load();
  await store.save({
    token: 'bench-token',
    refreshToken: 'bench-refresh',
    expiration: new Date(Date.now() + 86_400_000),
  });
  const endpoint = environment.tokenEndpoint;
  const tokens = new TokenService(
    store,
    endpoint,
    new TokenEndpointClient(endpoint, () => {
      throw new Error('the benchmark never refreshes');
    }),
    { preferences },
  );
  return { preferences, tokens };
}

async function timeRound(client: HttpClient): Promise<number> {
  const start = performance.now();
  await Promise.all(Array.from({ length: REQUESTS }, () => client.get('offers/filter')));
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function main(): Promise<number> {
  const { preferences, tokens } = await signedInSession();
  const withStep = slowTransport();
  const withoutStep = slowTransport();
  const authorised = ClientApi.signedIn(
    environment,
    (twin) => new AuthInterceptor(preferences, tokens, twin, (uri) => environment.isClientApi(uri)),
    [],
    { transport: withStep.transport },
  );
  const plain = ClientApi.signedIn(environment, () => ({}), [], { transport: withoutStep.transport });

  for (let i = 0; i < WARM_UP_ROUNDS; i++) {
    await timeRound(authorised);
    await timeRound(plain);
  }
  if (withStep.seen.authorised !== withStep.seen.named || withStep.seen.authorised === 0) {
    throw new Error('the step did not authorise the requests');
  }
  const stepped: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Alternate which goes first so that neither always runs after the other's garbage.
    if (i % 2 === 0) {
      stepped.push(await timeRound(authorised));
      bare.push(await timeRound(plain));
    } else {
      bare.push(await timeRound(plain));
      stepped.push(await timeRound(authorised));
    }
  }
  const steppedMs = median(stepped);
  const bareMs = median(bare);
  const ratio = steppedMs / bareMs;
  console.log(
    `${REQUESTS} concurrent GETs, each answered after ${ANSWER_MS} ms; ${ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up rounds`,
  );
  console.log(`without the authorisation step, median: ${bareMs.toFixed(1)} ms per round`);
  console.log(`with the authorisation step, median: ${steppedMs.toFixed(1)} ms per round`);
  console.log(`serialised waits would take at least ${REQUESTS * ANSWER_MS} ms per round`);
  console.log(`ratio ${ratio.toFixed(2)}`);
  return ratio;
}

if (typeof require !== 'undefined' && typeof module !== 'undefined' && require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}

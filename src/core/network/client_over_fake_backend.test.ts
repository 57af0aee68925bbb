/*
 * Runs the signed-in client as `setupInjection` builds it against the fake back end, from the
 * request through the model readers to the result of `guardRequest`. Each test takes its services
 * from a new locator, so reachability noted in one does not carry over to the next. Single tests
 * replace a route with `server.use` to get answers the fake back end would not give.
 */
import { http, HttpResponse } from 'msw';

import { offersOf } from '@fake-backend/catalogue';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { ApiEnvironment } from '@/core/config/api_environment';
import { NetworkFailure, NotFoundFailure, ServerFailure } from '@/core/base/failure';
import { guardRequest } from '@/core/errors/guard_request';
import { ServiceLocator } from '@/core/locator/service_locator';
import { OfferModel } from '@/core/models/offer_model';
import { PageModel } from '@/core/models/page_model';
import { EndPoint } from './end_point';
import { HttpClientToken, NetworkInfoToken, ServiceReachabilityToken } from './network_tokens';
import { setupInjection } from './setup_injection';
import { noSession } from './testing/no_session';

const server = serveFakeBackend();
const CITY = '3a1fa64d-7d85-f629-ba61-50ed4a6c5d24';

/**
 * The environment points at the fake back end's own origins, and no fetch is passed in, so the
 * requests go through the default one, where the mock server answers them.
 */
async function services() {
  const locator = new ServiceLocator();
  await setupInjection(new ApiEnvironment(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER), {
    locator,
    authorisation: noSession,
  });
  return {
    client: locator.get(HttpClientToken),
    network: locator.get(NetworkInfoToken),
    reachability: locator.get(ServiceReachabilityToken),
  };
}

describe('the signed-in client over the fake back end', () => {
  it('reads a page of offers through the chain and the readers', async () => {
    const { client, network, reachability } = await services();
    const result = await guardRequest(network, async () => {
      const res = await client.get('offers/filter', {
        queryParameters: { SkipCount: 10, MaxResultCount: 10 },
        headers: { BranchId: CITY },
      });
      return PageModel.fromJson(res.data, OfferModel.fromJson);
    });
    expect(result.ok).toBe(true);
    // Narrows the result type for the lines below; the expectation above has already failed the
    // test if the result is not ok.
    if (!result.ok) return;
    expect(result.value.items).toHaveLength(10);
    const all = offersOf(CITY);
    expect(result.value.totalCount).toBe(all.length);
    // Skipping 10 items makes the first one of this page number 10, counted from zero, in the full
    // list of the city.
    expect(result.value.items[0]!.title).toBe(all[10]!.titlePrimary);
    expect(reachability.answeredRecently).toBe(true);
  });

  it('turns the error envelope and a broken body into failures', async () => {
    const { client, network } = await services();
    const missing = await guardRequest(network, () =>
      client.get(EndPoint.detailOffers('00000000-0000-4000-8000-000000000000')),
    );
    expect(missing).toEqual({ ok: false, failure: expect.any(NotFoundFailure) });

    // Valid JSON with status 200, but `items` is a number instead of a list. The request itself
    // succeeds and the reader has to reject it.
    server.use(
      http.get(`${DEMO_API_ORIGIN}/api/v1/client/offers/filter`, () => HttpResponse.json({ items: 5 })),
    );
    const broken = await guardRequest(network, async () =>
      PageModel.fromJson((await client.get('offers/filter')).data, OfferModel.fromJson),
    );
    expect(broken).toEqual({ ok: false, failure: expect.any(ServerFailure) });
  });

  it('reports a lost connection when the service cannot be reached', async () => {
    // The three named functions stay real, because the mock server and the streams rely on them to
    // make progress while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      server.use(http.get(`${DEMO_API_ORIGIN}/api/v1/client/offers/filter`, () => HttpResponse.error()));
      const { client, network } = await services();
      const pending = guardRequest(network, () => client.get('offers/filter'));
      await jest.advanceTimersByTimeAsync(600); // the one retry after 500 ms
      expect(await pending).toEqual({ ok: false, failure: expect.any(NetworkFailure) });
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers behind for later
      // tests.
      jest.useRealTimers();
    }
  });
});

/*
 * Checks how a thrown error becomes a `Failure`, and when `guardRequest` replaces a server failure
 * with a lost connection. `setUp` joins a real client to a fake fetch and to a reachability
 * service that hears of the client's calls through an observer. Two things therefore decide the
 * outcome: what the fake server answers and what the fake system reports about its network. The
 * first suite tests the mapping alone, the second adds the reachability check.
 */
import { Broadcast } from '@/core/base/broadcast';
import { ApiEnvironment } from '@/core/config/api_environment';
import { ClientApi } from '@/core/network/client_api';
import { HttpError, HttpErrorKind } from '@/core/network/http/http_error';
import { RequestOptions } from '@/core/network/http/request_options';
import type { NetworkInterfaces } from '@/core/network/network_interfaces';
import { ReachabilityObserver } from '@/core/network/reachability_observer';
import { ServiceReachability } from '@/core/network/service_reachability';
import {
  fakeFetch,
  json,
  networkDown,
  type FakeAnswer,
  type SeenRequest,
} from '@/core/network/testing/fake_fetch';
import { NetworkFailure, NotFoundFailure, ServerFailure } from '@/core/base/failure';
import { guardRequest } from './guard_request';
import { requestFailure } from './request_failure';

const env = new ApiEnvironment('https://api.demo.test', 'https://auth.demo.test');

/** The public client and the reachability service it reports to, on a device whose system says `system`. */
function setUp(answer: (r: SeenRequest) => FakeAnswer, system: boolean | undefined) {
  // `anyNow` is the system's report, where undefined means it cannot tell; `changes` is only there
  // to complete the interface, as the tests send nothing through it.
  const interfaces: NetworkInterfaces = { anyNow: async () => system, changes: new Broadcast<boolean>() };
  const reachability = new ServiceReachability({ interfaces });
  const { fetch } = fakeFetch(answer);
  const client = ClientApi.public(env, [new ReachabilityObserver(reachability)], { fetch }).client;
  return { client, reachability };
}

describe('requestFailure', () => {
  it('maps time-outs and lost connections to NetworkFailure, 404 to NotFoundFailure, the rest to ServerFailure', async () => {
    const { client } = setUp((r) => {
      if (r.url.endsWith('down')) networkDown();
      if (r.url.endsWith('cert')) networkDown({ code: 'CERT_HAS_EXPIRED' });
      return json({}, r.url.endsWith('missing') ? 404 : 409);
    }, true);
    // Turns a rejected call into its failure; a call that succeeds gives undefined, which fails
    // the expectations below.
    const failureOf = (path: string) =>
      client.post(path, { data: {} }).then(
        () => undefined,
        (e: unknown) => requestFailure(e),
      );

    const down = await failureOf('down');
    expect(down).toBeInstanceOf(NetworkFailure);
    expect(down?.message).toBe('HttpError [connection error]: Network request failed');
    expect(await failureOf('missing')).toBeInstanceOf(NotFoundFailure);
    expect(await failureOf('conflict')).toBeInstanceOf(ServerFailure);
    // A certificate error also comes without an answer, yet its kind is not among the network
    // kinds, so it maps to `ServerFailure`.
    expect(await failureOf('cert')).toBeInstanceOf(ServerFailure);
    // A full address on another origin is refused by the client itself, so the error has no
    // response and falls through to `ServerFailure`.
    expect(await failureOf('https://evil.test/x')).toEqual(
      new ServerFailure('HttpError [other]: Refused a request outside the client API'),
    );
    // An `Error` gives its `toString()` text, name included; any other thrown value goes through
    // `String`.
    expect(requestFailure(new TypeError('bad field'))).toEqual(new ServerFailure('TypeError: bad field'));
    expect(requestFailure('plain')).toEqual(new ServerFailure('plain'));
  });
});

describe('guardRequest', () => {
  it('returns the value of a call that succeeds', async () => {
    // The system reports no network, but reachability is consulted only after a failure, so the
    // value comes back untouched.
    const { client, reachability } = setUp(() => json({ items: [] }), false);

    const result = await guardRequest(reachability, async () => (await client.get('offers/filter')).data);

    expect(result).toEqual({ ok: true, value: { items: [] } });
  });

  it('keeps a ServerFailure of a 500 whatever the system says, since the answer proves reachability', async () => {
    const { client, reachability } = setUp(() => json({}, 500), false);

    const result = await guardRequest(reachability, () => client.post('x', { data: {} }));

    expect(result.ok).toBe(false);
    // `!result.ok &&` narrows the result type so that `failure` can be read; for a successful
    // result it yields false and the expectation fails.
    expect(!result.ok && result.failure).toBeInstanceOf(ServerFailure);
  });

  it('keeps a NotFoundFailure whatever the reachability', async () => {
    const { client, reachability } = setUp(() => json({}, 404), false);
    reachability.observe(false);

    // Only a `ServerFailure` leads to the reachability check, so the false observed above cannot
    // change a 404.
    const result = await guardRequest(reachability, () => client.get('offers/1'));

    expect(!result.ok && result.failure).toBeInstanceOf(NotFoundFailure);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['no network', false, true],
    ['a network', true, false],
    ['a system that cannot tell', undefined, false],
  ])(
    'turns a refused or unreadable call into "No connection" only when no answer came and the system reports %s',
    async (_, system, rewritten) => {
      const { client, reachability } = setUp(() => networkDown({ code: 'CERT_HAS_EXPIRED' }), system);

      const cert = await guardRequest(reachability, () => client.get('x'));
      const refused = await guardRequest(reachability, () => client.get('https://evil.test/x'));
      // Stands for a reader that fails on the data: the error is thrown without any request, so no
      // answer vouches for the service.
      const reader = await guardRequest(reachability, async () => {
        throw new TypeError('items is not an array');
      });

      for (const r of [cert, refused, reader]) {
        expect(r.ok).toBe(false);
        // Only a definite false from the system rewrites the failure; true and undefined both
        // leave the `ServerFailure`.
        if (rewritten) expect(!r.ok && r.failure).toEqual(new NetworkFailure('No connection'));
        else expect(!r.ok && r.failure).toBeInstanceOf(ServerFailure);
      }
    },
  );

  it('never rewrites while the server answered within 30 s, and never throws', async () => {
    const { reachability } = setUp(() => json({}), false);
    // Stands for a recent answer; it outweighs the system's report of no network, so `a` stays a
    // `ServerFailure`.
    reachability.observe(true);
    // Its check rejects; `guardRequest` then treats the service as connected and returns the
    // original failure.
    const broken = {
      get isConnected(): Promise<boolean> {
        return Promise.reject(new Error('x'));
      },
    };

    const a = await guardRequest(reachability, async () => {
      throw new HttpError({
        kind: HttpErrorKind.other,
        message: 'x',
        requestOptions: new RequestOptions({ path: 'x' }),
      });
    });
    // Throws before any promise exists; it is still caught because `guardRequest` makes the call
    // inside its try block.
    const b = await guardRequest(broken, () => {
      throw new Error('sync');
    });

    expect(!a.ok && a.failure).toBeInstanceOf(ServerFailure);
    expect(!b.ok && b.failure).toEqual(new ServerFailure('Error: sync'));
  });
});

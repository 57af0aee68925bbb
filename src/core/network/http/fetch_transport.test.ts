/*
 * Drives `HttpClient` over a scripted fetch to pin what the transport sends, how it decodes
 * answers and which error kind each failure gets. `clientOver` supplies the client and the list of
 * requests seen, and `failureOf` turns an expected rejection into a value to inspect. The chain
 * holds just the content type step, so the failures seen here have not been through a retry or the
 * origin guard. Limits are tested on fake timers, moved to just before and then exactly to the
 * deadline.
 */
import { inspect } from 'node:util';

import { requestFailure } from '@/core/errors/request_failure';
import { ContentTypeStep } from '@/core/network/content_type_step';
import {
  fakeFetch,
  hang,
  json,
  networkDown,
  type FakeAnswer,
  type SeenRequest,
} from '@/core/network/testing/fake_fetch';
import { CancelToken } from './cancel_token';
import { HttpClient, type CallOptions } from './http_client';
import { HttpError, HttpErrorKind } from './http_error';

const base = 'https://api.demo.test/api/v1/client/';

function clientOver(handler: (request: SeenRequest, index: number) => FakeAnswer) {
  const fake = fakeFetch(handler);
  const client = new HttpClient({ baseUrl: base }, { fetch: fake.fetch });
  client.interceptors.push(new ContentTypeStep());
  return { client, calls: fake.calls };
}

/**
 * Turns a rejection into a value. A request that succeeds, or fails with anything but an
 * `HttpError`, throws here and so fails the test instead of passing unnoticed.
 */
async function failureOf(p: Promise<unknown>): Promise<HttpError> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  if (!(e instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(e)}`);
  return e;
}

/** A response whose headers arrive at once and whose body never does. */
function headersOnly(): Response {
  // The stream never enqueues or closes, so a reader waits until something else ends the request.
  const body = new ReadableStream<Uint8Array>({ start: () => {} });
  return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
}

describe('FetchTransport: sending', () => {
  it('joins the path to the base, encodes the query, sends JSON with its content type and never follows redirects', async () => {
    const { client, calls } = clientOver(() => json({ id: 1 }, 201));

    // The doubled slash must collapse into one, and the query holds one case of each sort: a
    // space, a list, null and undefined.
    const response = await client.post('offers//save-offer/abc', {
      queryParameters: { q: 'a b', ids: ['1', '2'], none: null, skip: undefined },
      data: { name: 'x' },
    });

    // The list repeats its key, the space is written as a plus, and the null and undefined entries
    // are gone from the address altogether.
    expect(calls[0]).toMatchObject({
      url: `${base}offers/save-offer/abc?q=a+b&ids=1&ids=2`,
      method: 'POST',
      body: '{"name":"x"}',
      redirect: 'manual',
    });
    expect(calls[0]?.headers['content-type']).toBe('application/json');
    expect(response.status).toBe(201);
    expect(response.data).toEqual({ id: 1 });
  });

  it('keeps a given content type and passes a text body as it is', async () => {
    const { client, calls } = clientOver(() => new Response('done', { status: 200 }));

    const response = await client.put('x', { data: 'a=1', headers: { 'Content-Type': 'text/plain' } });

    // The name keeps the caller's capitals and there is no second entry, so the content type step
    // found the header regardless of case.
    expect(calls[0]?.headers).toEqual({ 'Content-Type': 'text/plain' });
    expect(calls[0]?.body).toBe('a=1');
    expect(response.data).toBe('done');
  });

  // The first two bodies are bytes because a `Response` made from a string gets a text/plain type
  // by itself. Without a type the text is tried as JSON and kept as text if that fails; with
  // text/plain it stays text even when it would parse.
  it.each<[string, BodyInit, Record<string, string>, unknown]>([
    ['JSON without a content type', new TextEncoder().encode('{"a":[1]}'), {}, { a: [1] }],
    ['text without a content type', new TextEncoder().encode('{oops'), {}, '{oops'],
    ['JSON named as text', '{"a":1}', { 'content-type': 'text/plain' }, '{"a":1}'],
  ])('decodes %s by what the answer says of itself', async (_, body, headers, data) => {
    const { client } = clientOver(() => new Response(body, { status: 200, headers }));

    expect((await client.get('x')).data).toEqual(data);
  });

  it('reads an empty answer as null and gives a request without a body no content type', async () => {
    const { client, calls } = clientOver(() => new Response(null, { status: 204 }));

    const response = await client.delete('offers/save-offer/1');

    expect(response.data).toBeNull();
    expect(calls[0]?.headers).toEqual({});
    expect(calls[0]?.body).toBeUndefined();
  });
});

describe('FetchTransport: kinds of failure', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('reports an answer outside 200-299 as a bad response that carries the decoded response', async () => {
    // The error envelope must survive in the error, since later code reads the server's code and
    // message from it.
    const { client } = clientOver(() => json({ error: { code: 'E1' } }, 404));

    const e = await failureOf(client.get('offers/1'));

    expect(e.kind).toBe(HttpErrorKind.badResponse);
    expect(e.response?.status).toBe(404);
    expect(e.response?.data).toEqual({ error: { code: 'E1' } });
    expect(e.requestOptions.path).toBe('offers/1');
    expect(String(e)).toBe('HttpError [bad response]: The server answered with the status 404');
  });

  it('keeps the token and the body of the request out of every written form of the error', async () => {
    const { client } = clientOver(() => json({ error: { message: 'No' } }, 401));

    const e = await failureOf(
      client.post('connect/token', {
        headers: { Authorization: 'Bearer secret-token' },
        data: { password: 'hunter2' },
      }),
    );

    // Covers the usual ways an error ends up in a log. The spread copies the error's own
    // enumerable fields, so it would expose a request kept as an ordinary property even if the
    // error had its own JSON form.
    const forms = [
      String(e),
      e.message,
      e.stack ?? '',
      JSON.stringify(e),
      JSON.stringify({ ...e }),
      inspect(e, { depth: 8 }),
      String(requestFailure(e)),
    ];
    for (const form of forms) expect(form).not.toMatch(/secret-token|hunter2/);
    // The steps of the chain still see the request.
    expect(e.requestOptions.header('authorization')).toBe('Bearer secret-token');
    expect(e.response?.status).toBe(401);
  });

  it('keeps the text of an error answer whose JSON is broken', async () => {
    // The status decides before the body does: broken JSON under a 502 is still a bad response,
    // while under a 200 it becomes "other".
    const { client } = clientOver(
      () => new Response('<html>', { status: 502, headers: { 'content-type': 'application/json' } }),
    );

    const e = await failureOf(client.get('x'));

    expect(e.kind).toBe(HttpErrorKind.badResponse);
    expect(e.response?.data).toBe('<html>');
  });

  // Most rows differ only in the code attached to the failed fetch. The handshake row has an empty
  // code, so there the message is all that can tell a certificate problem from a lost connection.
  it.each<[string, () => never, HttpErrorKind]>([
    ['a failed fetch', () => networkDown(), HttpErrorKind.connectionError],
    ['a refused connection', () => networkDown({ code: 'ECONNREFUSED' }), HttpErrorKind.connectionError],
    ['an unknown host', () => networkDown({ code: 'ENOTFOUND' }), HttpErrorKind.connectionError],
    [
      'a connect time-out of the platform',
      () => networkDown({ code: 'UND_ERR_CONNECT_TIMEOUT' }),
      HttpErrorKind.connectionTimeout,
    ],
    ['an expired certificate', () => networkDown({ code: 'CERT_HAS_EXPIRED' }), HttpErrorKind.badCertificate],
    [
      'a self-signed certificate',
      () => networkDown({ code: 'DEPTH_ZERO_SELF_SIGNED_CERT' }),
      HttpErrorKind.badCertificate,
    ],
    [
      'a failed handshake on the device',
      () => networkDown({ code: '', message: 'javax.net.ssl.SSLHandshakeException: trust anchor' }),
      HttpErrorKind.badCertificate,
    ],
    [
      'some other exception',
      () => {
        throw new RangeError('odd');
      },
      HttpErrorKind.other,
    ],
  ])('tells %s by its kind', async (_, thrower, kind) => {
    const { client } = clientOver(thrower);

    const e = await failureOf(client.get('x'));

    expect(e.kind).toBe(kind);
    expect(e.response).toBeUndefined();
  });

  it('reports a 2xx answer with broken JSON as "other", with the response', async () => {
    const { client } = clientOver(
      () => new Response('{oops', { status: 200, headers: { 'content-type': 'application/json' } }),
    );

    const e = await failureOf(client.get('x'));

    expect(e.kind).toBe(HttpErrorKind.other);
    // The status is kept, so a caller can tell an unreadable answer from a request that got no
    // answer.
    expect(e.response?.status).toBe(200);
  });

  it.each<[string, Partial<Record<'redirected' | 'url' | 'type', unknown>>]>([
    ['a followed redirect', { redirected: true }],
    ['an answer from another address', { url: 'https://evil.test/api/v1/client/x' }],
    ['an answer from another path of the API', { url: `${base}y` }],
    ['a hidden redirect', { type: 'opaqueredirect' }],
  ])('refuses %s as "other", without its response', async (_, fields) => {
    const { client } = clientOver(() => {
      const answer = json({ id: 'not the asked one' });
      // `redirected`, `url` and `type` are read-only getters on a `Response`, so plain assignment
      // would not work; defining own properties hides them for this one answer.
      for (const [key, value] of Object.entries(fields)) Object.defineProperty(answer, key, { value });
      return answer;
    });

    const e = await failureOf(client.get('x'));

    expect(e.kind).toBe(HttpErrorKind.other);
    expect(e.message).toBe('Refused an answer that came through a redirect');
    // The data of the refused answer must not reach the caller, not even by way of the error.
    expect(e.response).toBeUndefined();
  });

  // The client writes the space as a plus, but the platform may report the final address with %20.
  // Both stand for the same query, so neither may be taken for a redirect.
  it.each([`${base}x?q=a+b`, `${base}x?q=a%20b`])(
    'takes an answer whose final address is the one asked (%s)',
    async (final) => {
      const { client } = clientOver(() => {
        const answer = json({ id: 1 });
        Object.defineProperty(answer, 'url', { value: final });
        return answer;
      });

      expect((await client.get('x', { queryParameters: { q: 'a b' } })).data).toEqual({ id: 1 });
    },
  );

  it('refuses a GET with a body as "other" without sending it', async () => {
    const { client, calls } = clientOver(() => json({}));

    const e = await failureOf(client.get('x', { data: { a: 1 } }));

    expect(e.kind).toBe(HttpErrorKind.other);
    // Fetch itself rejects a GET with a body; the empty list shows that the request was turned
    // down before fetch was called.
    expect(calls).toHaveLength(0);
  });

  it.each<[string, CallOptions, (r: SeenRequest) => FakeAnswer, number, HttpErrorKind]>([
    ['connect', { connectTimeout: 1000 }, hang, 1000, HttpErrorKind.connectionTimeout],
    ['send', { sendTimeout: 800, data: { a: 1 } }, hang, 800, HttpErrorKind.sendTimeout],
    ['receive', { receiveTimeout: 500 }, () => headersOnly(), 500, HttpErrorKind.receiveTimeout],
  ])(
    'ends a request at its %s limit with that kind and aborts the fetch',
    async (_, call, answer, ms, kind) => {
      jest.useFakeTimers();
      const { client, calls } = clientOver(answer);
      // The send limit applies only to a request with a body, and a GET may not carry one, so the
      // row with data has to be a POST.
      const method = call.data === undefined ? 'GET' : 'POST';
      const pending = failureOf(client.request(method, 'x', call));

      // One millisecond before the limit the fetch must still be running; the next step reaches
      // the limit exactly.
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(calls[0]?.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      const e = await pending;
      expect(e.kind).toBe(kind);
      expect(calls[0]?.signal?.aborted).toBe(true);
    },
  );

  it('does not apply the send limit to a request without a body', async () => {
    jest.useFakeTimers();
    // Keeps the resolver outside the promise, so the test decides when the answer arrives: here
    // after 5000 ms, fifty times the send limit.
    let answer: (r: Response) => void = () => {};
    const { client } = clientOver(() => new Promise<Response>((resolve) => (answer = resolve)));
    const pending = client.get('x', { sendTimeout: 100 });

    await jest.advanceTimersByTimeAsync(5000);
    answer(json({ late: true }));

    await expect(pending).resolves.toMatchObject({ data: { late: true } });
  });

  it('ends a time-out even when the fetch ignores its signal', async () => {
    jest.useFakeTimers();
    // This promise never settles and takes no notice of the abort signal, so the client has to end
    // the wait by itself.
    const { client } = clientOver(() => new Promise<Response>(() => {}));
    const pending = failureOf(client.get('x', { connectTimeout: 200 }));

    await jest.advanceTimersByTimeAsync(200);

    expect((await pending).kind).toBe(HttpErrorKind.connectionTimeout);
  });

  it('reports a cancelled request as "cancel", before or while it is sent', async () => {
    const { client, calls } = clientOver(hang);
    const early = new CancelToken();
    early.cancel('gone');
    const late = new CancelToken();

    const first = await failureOf(client.get('x', { cancelToken: early }));
    const pending = failureOf(client.get('y', { cancelToken: late }));
    // Gives promise callbacks already queued a turn, so that the second request is under way
    // before it is cancelled.
    await Promise.resolve();
    late.cancel();
    const second = await pending;

    expect(first.kind).toBe(HttpErrorKind.cancel);
    expect(first.message).toBe('gone');
    expect(second.kind).toBe(HttpErrorKind.cancel);
    // Only "y" was sent: the token cancelled beforehand stopped "x" before it reached fetch.
    expect(calls.map((c) => c.url)).toEqual([`${base}y`]);
    expect(calls[0]?.signal?.aborted).toBe(true);
  });
});

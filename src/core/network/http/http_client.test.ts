/*
 * Checks how `HttpClient` drives its interceptor chain, with a real `FetchTransport` underneath
 * and only `fetch` replaced by a fake. Each test builds its own client and log, pushes steps onto
 * the live `interceptors` array, sends one request and then compares the log with the expected
 * order. The log shows which steps ran and also which were skipped, so an exact match proves where
 * a refusal, a recovery or a failure cut the chain short. Steps must be in place before the
 * request starts, because `fetch` copies the chain at that moment.
 */
import { fakeFetch, json, networkDown } from '@/core/network/testing/fake_fetch';
import { HttpClient } from './http_client';
import { HttpError, HttpErrorKind } from './http_error';
import { HttpResponse } from './http_response';
import { answerWith, failWith, passOn, type Interceptor } from './interceptor';

const base = 'https://api.demo.test/api/v1/client/';

/** A step that records each of its calls in `log` under its name. */
function recorder(name: string, log: string[], overrides: Partial<Interceptor> = {}): Interceptor {
  return {
    // Logs before the override runs, so a step that throws still leaves its entry; the refusal
    // test relies on this to see `b.request`.
    onRequest: (o) => {
      log.push(`${name}.request`);
      return overrides.onRequest ? overrides.onRequest(o) : o;
    },
    onResponse: (r) => {
      log.push(`${name}.response`);
      return overrides.onResponse ? overrides.onResponse(r) : r;
    },
    // Without an override the error goes on unchanged through `passOn`, so a plain recorder never
    // ends the error chain.
    onError: (e) => {
      log.push(`${name}.error`);
      return overrides.onError ? overrides.onError(e) : passOn(e);
    },
  };
}

describe('HttpClient chain', () => {
  it('runs request steps, then response steps, in chain order, each seeing the changes before it', async () => {
    const log: string[] = [];
    const { fetch, calls } = fakeFetch(() => json({ ok: true }));
    const client = new HttpClient({ baseUrl: base }, { fetch });
    client.interceptors.push(
      recorder('a', log, { onRequest: (o) => o.withHeader('X-Step', 'a') }),
      recorder('b', log, { onRequest: (o) => o.withHeader('X-Step', `${o.header('x-step')}b`) }),
      recorder('c', log),
    );

    const response = await client.get('offers/filter', { queryParameters: { SkipCount: 0 } });

    // Response steps run in the same order as request steps, not in reverse as nested middleware
    // would.
    expect(log).toEqual(['a.request', 'b.request', 'c.request', 'a.response', 'b.response', 'c.response']);
    // Step a sets `a`, then b reads it under a lower-case name and appends `b`, giving `ab`. This
    // holds only if b receives the options a returned.
    expect(calls[0]?.headers['X-Step']).toBe('ab');
    expect(calls[0]?.url).toBe(`${base}offers/filter?SkipCount=0`);
    expect(response.data).toEqual({ ok: true });
  });

  it('runs error steps in chain order for an error status and hands the caller the last error', async () => {
    const log: string[] = [];
    const { fetch } = fakeFetch(() => json({ error: { message: 'no' } }, 500));
    const client = new HttpClient({ baseUrl: base }, { fetch });
    client.interceptors.push(
      recorder('a', log),
      recorder('b', log, { onError: (e) => passOn(e.copyWith({ message: 'changed by b' })) }),
      recorder('c', log),
    );

    // Turns the rejection into a value so several fields can be checked; a call that wrongly
    // resolved would fail the `HttpError` check below.
    const error = await client.get('offers').catch((e: unknown) => e);

    expect(log).toEqual(['a.request', 'b.request', 'c.request', 'a.error', 'b.error', 'c.error']);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe(HttpErrorKind.badResponse);
    expect((error as HttpError).message).toBe('changed by b');
    // `copyWith` in step b replaced only the message, so the kind and the 500 response carry over
    // from the transport's error.
    expect((error as HttpError).response?.status).toBe(500);
  });

  it('lets a request step refuse: nothing is sent and no error step runs', async () => {
    const log: string[] = [];
    const { fetch, calls } = fakeFetch(() => json({}));
    const client = new HttpClient({ baseUrl: base }, { fetch });
    const refusal = new Error('refused');
    client.interceptors.push(
      recorder('a', log),
      recorder('b', log, {
        onRequest: () => {
          throw refusal;
        },
      }),
      recorder('c', log),
    );

    // Request steps run outside the `try` around the send, so the very same error object arrives,
    // not wrapped in an `HttpError`.
    await expect(client.get('offers')).rejects.toBe(refusal);
    expect(calls).toHaveLength(0);
    expect(log).toEqual(['a.request', 'b.request']);
  });

  it('lets an error step answer with a response: later error steps and all response steps are skipped', async () => {
    const log: string[] = [];
    const { fetch } = fakeFetch(() => networkDown());
    const client = new HttpClient({ baseUrl: base }, { fetch });
    client.interceptors.push(
      recorder('a', log),
      recorder('b', log, {
        // A failed send has no response to reuse, so the step builds one, taking the request from
        // the error.
        onError: (e) =>
          answerWith(new HttpResponse({ data: 'recovered', status: 200, requestOptions: e.requestOptions })),
      }),
      recorder('c', log),
    );

    const response = await client.get('offers');

    expect(response.data).toBe('recovered');
    expect(log).toEqual(['a.request', 'b.request', 'c.request', 'a.error', 'b.error']);
  });

  it('lets an error step fail with a new error: later error steps are skipped', async () => {
    const log: string[] = [];
    const { fetch } = fakeFetch(() => json({}, 503));
    const client = new HttpClient({ baseUrl: base }, { fetch });
    client.interceptors.push(
      recorder('a', log, {
        // `failWith` ends the chain at once, whereas `passOn` with the same error would also have
        // run b's error step.
        onError: (e) => failWith(e.copyWith({ kind: HttpErrorKind.other, message: 'replaced' })),
      }),
      recorder('b', log),
    );

    await expect(client.get('offers')).rejects.toMatchObject({ kind: 'other', message: 'replaced' });
    expect(log).toEqual(['a.request', 'b.request', 'a.error']);
  });

  it('passes an exception of a response step to the caller without running error steps', async () => {
    const log: string[] = [];
    const { fetch } = fakeFetch(() => json([1]));
    const client = new HttpClient({ baseUrl: base }, { fetch });
    const boom = new TypeError('reader failed');
    client.interceptors.push(
      recorder('a', log, {
        onResponse: () => {
          throw boom;
        },
      }),
      recorder('b', log),
    );

    // A `TypeError` raised by fetch itself would become a connection error; thrown by a response
    // step, it stays as it is.
    await expect(client.get('offers')).rejects.toBe(boom);
    expect(log).toEqual(['a.request', 'b.request', 'a.response']);
  });

  it('carries per-request extra values to every step and never sends them', async () => {
    const seen: unknown[] = [];
    const { fetch, calls } = fakeFetch(() => json({}));
    const client = new HttpClient({ baseUrl: base }, { fetch });
    // A step may leave out handlers: this one has no `onError`, and the chain skips what is
    // missing.
    client.interceptors.push({
      onRequest: (o) => {
        seen.push(o.extra['mark']);
        return o;
      },
      onResponse: (r) => {
        seen.push(r.requestOptions.extra['mark']);
        return r;
      },
    });

    await client.get('offers', { extra: { mark: 'x' } });

    expect(seen).toEqual(['x', 'x']);
    // Searches the whole recorded call for the key, so a leak through any recorded part of it
    // would show.
    expect(JSON.stringify(calls[0])).not.toContain('mark');
  });

  it('runs a step inserted before the first one on later requests (the start-up inserts request timing)', async () => {
    const log: string[] = [];
    const { fetch } = fakeFetch(() => json({}));
    const client = new HttpClient({ baseUrl: base }, { fetch });
    client.interceptors.push(recorder('b', log));
    // Added last but placed first, so a runs before b in both phases.
    client.interceptors.unshift(recorder('a', log));

    await client.get('offers');

    expect(log).toEqual(['a.request', 'b.request', 'a.response', 'b.response']);
  });
});

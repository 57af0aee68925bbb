/*
 * Sends one successful and one failing call through a public client and compares the debug lines
 * the logger leaves. Each place that must stay out of the log (query, header, request body,
 * answer) carries a text containing "secret", so a single pattern finds a leak from any of them.
 */
import { listenDebugLog } from '@/core/base/debug_log';
import { ApiEnvironment } from '@/core/config/api_environment';
import { ClientApi } from './client_api';
import { NetworkLogger, networkLogger } from './network_logger';
import { fakeFetch, json } from './testing/fake_fetch';

const env = new ApiEnvironment('https://api.demo.test', 'https://auth.demo.test');

async function linesOf(logger: NetworkLogger): Promise<string[]> {
  const lines: string[] = [];
  const stop = listenDebugLog((l) => lines.push(l));
  const { fetch } = fakeFetch((r) => json({ token: 'secret-answer' }, r.url.includes('fail') ? 500 : 200));
  const client = ClientApi.public(env, [logger], { fetch }).client;
  const call = { data: { password: 'secret-body' }, headers: { Authorization: 'Bearer secret-token' } };
  await client.post('connect?code=secret-query', call);
  // The 500 rejects the call, but `onError` has logged it by then; the rejection itself is of no
  // interest here.
  await client.post('fail', call).catch(() => undefined);
  stop();
  return lines;
}

describe('NetworkLogger', () => {
  it('is made switched off and then writes nothing', async () => {
    const logger = networkLogger();

    expect(logger.enabled).toBe(false);
    expect(await linesOf(logger)).toEqual([]);
  });

  it('even switched on, never writes headers, bodies or queries', async () => {
    // Built directly, because `networkLogger()` gives only a switched-off one.
    const lines = await linesOf(new NetworkLogger(true));

    expect(lines).toEqual([
      '--> POST https://api.demo.test/api/v1/client/connect',
      '<-- 200 POST https://api.demo.test/api/v1/client/connect',
      '--> POST https://api.demo.test/api/v1/client/fail',
      '<-- 500 POST https://api.demo.test/api/v1/client/fail',
    ]);
    expect(lines.join('\n')).not.toMatch(/secret/);
  });
});

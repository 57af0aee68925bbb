/*
 * Fetches from the demo API origin with the fake back end in place and checks a normal answer and
 * two error answers. The serveFakeBackend call sits at the top level, ahead of the tests that rely
 * on it.
 */
import { DEFAULT_CITY_ID } from './fixtures';
import { serveFakeBackend } from './jest_server';
import { DEMO_API_ORIGIN } from './origins';

serveFakeBackend();

describe('fake back end over msw/native', () => {
  it('answers the city list with the default city', async () => {
    const res = await fetch(`${DEMO_API_ORIGIN}/api/v1/client/branches/list`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { items: { id: string }[] };
    expect(body.items.map((c) => c.id)).toContain(DEFAULT_CITY_ID);
  });

  it('answers unknown paths and wrong methods with the error envelope', async () => {
    const missing = await fetch(`${DEMO_API_ORIGIN}/api/v1/client/nothing-here`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ error: { message: 'Not found' } });
    // Routes are matched by path first and by method second, hence 405 and not 404.
    const wrong = await fetch(`${DEMO_API_ORIGIN}/api/v1/client/branches/list`, { method: 'POST' });
    expect(wrong.status).toBe(405);
  });
});

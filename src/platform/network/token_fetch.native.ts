import { fetch as expoFetch } from 'expo/fetch';

import type { FetchFn } from '@/core/network/http/fetch_transport';

/**
 * On a device React Native's own fetch follows redirects whatever it is asked; Expo's fetch (OkHttp on
 * Android) honours `redirect: 'manual'` and hands the redirect back unread.
 */
export const tokenFetch: FetchFn = async (input, init) =>
  (await expoFetch(input, {
    method: init.method,
    headers: init.headers as Record<string, string>,
    body: init.body as string | undefined,
    redirect: init.redirect,
    credentials: init.credentials,
    signal: init.signal ?? undefined,
  })) as unknown as Response;

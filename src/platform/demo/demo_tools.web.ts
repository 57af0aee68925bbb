import type { ComponentType } from 'react';

import { FAKE_GOOGLE_ACCOUNT } from '@fake-backend/accounts';
import { debugLog } from '@/core/base/debug_log';
import type { PageRouter } from '@/core/navigation/page_router';
import { SignUpDetails } from '@/features/auth/presentation/sign_up_details';
import { platformGoogleSignIn } from '@/features/auth/data/google_account_picker';
import type { PushMessage } from '@/core/notifications/push_messaging';
import { FakeGoogleSignIn } from '@/platform/google_sign_in/fake_google_sign_in';
import { deliverAppLink } from '@/platform/links/incoming_links.web';
import { webLocalNotifications } from '@/platform/notifications/local_notifications';
import { webNotificationHost } from '@/platform/notifications/notification_host.web';
import { accountSelfTest } from './account_self_test';
import type { DemoComposition } from './demo_composition';
import { BenchCardsPage, BenchPlainPage } from './gallery/gallery_bench_pages';
import { BadOffersPage, OfferGridPage } from './gallery/gallery_offer_pages';
import { GalleryScreen } from './gallery/gallery_screen';
import { pictureSelfTest } from './picture_self_test';
import { privacySelfTest } from './privacy_self_test';
import { sessionSelfTest } from './session_self_test';
import { runSqlSelfTest, snapshotFilesSelfTest } from './sql_self_test';

/** The hosts the fake back end answers for. */
const FAKE_HOSTS = /^https:\/\/(api|auth|media)\.demo\.test\//;

/**
 * The demo web build answers the client API from the fake back end through a service worker
 * (`demo_backend.ts`). The fake back end and its worker library are loaded, and the worker
 * started, at the first request to one of its hosts or once the page is idle: a start that shows
 * saved copies never waits for them, and every such request waits until the worker answers (or
 * failed to start, when the app goes on without it). Google sign-in chooses the fake's Google account;
 * `demoGoogleSignIn.answer` in the console makes it cancel or fail instead.
 */
export async function startDemoTools(composition: DemoComposition): Promise<void> {
  // The browser tests run platform checks through this hook; it exists only in demo builds.
  (globalThis as { demoSelfTest?: unknown }).demoSelfTest = {
    sql: runSqlSelfTest,
    snapshotFiles: snapshotFilesSelfTest,
    pictures: pictureSelfTest,
    privacy: privacySelfTest,
    session: sessionSelfTest(composition),
    account: accountSelfTest,
  };
  // What Android hands the app from outside: an app link, a push message, a tap in the shade.
  (globalThis as { demoOutside?: unknown }).demoOutside = {
    appLink: deliverAppLink,
    push: (message: PushMessage, how?: 'foreground' | 'tapped') => webNotificationHost.deliver(message, how),
    tapNotification: () => webLocalNotifications.tapLast(),
  };
  const google = new FakeGoogleSignIn({ kind: 'account', account: FAKE_GOOGLE_ACCOUNT });
  (globalThis as { demoGoogleSignIn?: unknown }).demoGoogleSignIn = google;
  platformGoogleSignIn.provide(google);
  holdFakeHostsUntilStarted();
}

/**
 * Puts the page's fetch behind the start of the fake back end for its hosts only. Once started the
 * page's own fetch is back in place; the requests that waited go through whatever fetch the page
 * has then (MSW's own, when it had to fall back to patching fetch).
 */
function holdFakeHostsUntilStarted(): void {
  const pageFetch = globalThis.fetch;
  let started: Promise<void> | undefined;
  let done = false;
  const start = () =>
    import('./demo_backend')
      .then((backend) => backend.startFakeBackend())
      .catch((e: unknown) => debugLog.scope('Fake back end not started: ')(e))
      .finally(() => {
        done = true;
        if (globalThis.fetch === held) globalThis.fetch = pageFetch;
      });
  const held: typeof fetch = (input, init) => {
    if (done || !FAKE_HOSTS.test(requestAddress(input))) return pageFetch(input, init);
    started ??= start();
    return started.then(() => globalThis.fetch(input, init));
  };
  globalThis.fetch = held;
  // Started anyway once the page is first idle, when no request came sooner: MSW's worker removes
  // itself when its last page closes, and only a page that started it keeps it for the next one
  // (an offline start asks no server).
  const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, IDLE_FALLBACK_MS));
  whenIdle(() => void (started ??= start()), { timeout: IDLE_LIMIT_MS });
}

/** At the latest this long after the start, the fake back end starts without a request. */
const IDLE_LIMIT_MS = 2000;
/** Where the browser has no idle callback. */
const IDLE_FALLBACK_MS = 500;

function requestAddress(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

/** The gallery's pages that stand alone, each a whole screen with its own list. */
const GALLERY_PAGES: Readonly<Record<string, ComponentType>> = {
  '/gallery/grid': OfferGridPage,
  '/gallery/bad-offers': BadOffersPage,
  // The scrolling benchmark's two lists.
  '/gallery/bench-cards': BenchCardsPage,
  '/gallery/bench-plain': BenchPlainPage,
};

/** The demo screen at a web location: the component gallery at "/gallery" and below it. */
export function demoScreen(path: string): ComponentType | null {
  const page = GALLERY_PAGES[path.replace(/\/+$/, '')];
  if (page) return page;
  return path === '/gallery' || path.startsWith('/gallery/') ? GalleryScreen : null;
}

/**
 * The browser tests open pages the way the app's own pages do, with the extra values an address
 * cannot carry: `demoNavigation.openVerify(email, password)` opens "/verify" with sign-up details.
 */
export function attachDemoRouter(router: PageRouter): void {
  (globalThis as { demoNavigation?: unknown }).demoNavigation = {
    openVerify(email: string, password: string) {
      const details = new SignUpDetails({ name: 'تجربة', phone: '0944000111', email, password });
      void router.push('/verify', details);
    },
  };
}

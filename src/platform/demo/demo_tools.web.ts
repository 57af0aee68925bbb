import { http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';
import type { ComponentType } from 'react';

import { FAKE_GOOGLE_ACCOUNT } from '@fake-backend/accounts';
import { createFakeBackend } from '@fake-backend/handlers';
import { mswHandlers } from '@fake-backend/msw_handlers';
import { demoScenario } from '@fake-backend/scenario';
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

/**
 * The demo web build answers the client API from the fake back end through a service worker.
 * When the worker cannot start (Playwright blocks service workers and routes requests itself), the
 * app starts anyway. The fake's data is seen at today's date; "?fake=slow,quirks" and
 * "&fakeNow=..." in the address change its scenario, and `demoFakeBackend` in the console changes
 * it while the page runs. Google sign-in chooses the fake's Google account; `demoGoogleSignIn.answer`
 * in the console makes it cancel or fail instead.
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
  try {
    const backend = createFakeBackend({ scenario: demoScenario(location.search, Date.now()) });
    (globalThis as { demoFakeBackend?: unknown }).demoFakeBackend = backend;
    // While the browser is offline the fake back end is silent, as a real server would be: the
    // worker answers before the network, so it would answer offline too.
    const offline = http.all(/^https:\/\/(api|auth|media)\.demo\.test\//, () =>
      navigator.onLine ? undefined : HttpResponse.error(),
    );
    const worker = setupWorker(offline, ...mswHandlers(backend));
    await worker.start({
      onUnhandledRequest: 'bypass',
      quiet: true,
      serviceWorker: { url: '/demo_worker.js' },
    });
  } catch (e) {
    debugLog.scope('Fake back end not started: ')(e);
  }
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

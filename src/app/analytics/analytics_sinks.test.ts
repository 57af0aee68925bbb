/*
 * Exercises the sinks that pass timings, events, screens and errors to Firebase, using an
 * in-memory Firebase whose `records` list shows what was sent. Request timings run inside a real
 * HTTP client over the fake back end. Screen views and crash reports get small hand-made sources
 * instead, whose callbacks the tests capture and fire themselves. Comparing whole record lists
 * also catches duplicates and wrong order.
 */
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { AnalyticsItem } from '@/core/analytics/analytics_item';
import { AppEvent } from '@/core/analytics/app_event';
import type { FrameworkErrorInfo } from '@/core/analytics/error_hooks';
import { UserTrait } from '@/core/analytics/user_trait';
import { ApiEnvironment } from '@/core/config/api_environment';
import { ServiceLocator } from '@/core/locator/service_locator';
import { HttpClientToken } from '@/core/network/network_tokens';
import { setupInjection } from '@/core/network/setup_injection';
import { noSession } from '@/core/network/testing/no_session';
import { MemoryFirebaseServices } from '@/platform/firebase/memory_firebase_services';

import { CrashlyticsSink, CrashReports } from './crash_reports';
import { FirebaseAppAnalytics, firebaseItems } from './firebase_app_analytics';
import { RequestTimings } from './request_timings';
import { ScreenViews } from './screen_views';

const API = 'https://api.demo.test/api/v1/client/';
/**
 * Upper case on purpose: the pattern cases match it as it stands, while the request test sends it
 * in lower case, so both spellings must become {id}.
 */
const G = '9B2F6C1A-3D4E-4F5A-8B6C-7D8E9F0A1B2C';

describe('RequestTimings', () => {
  // An id is replaced only when it fills a whole path segment: "42" becomes {id} but "12abc"
  // stays. Query and fragment are dropped, a port is kept, and two ids in a row are both replaced.
  it.each([
    [`${API}offers/${G}?x=1#f`, `https://api.demo.test/api/v1/client/offers/{id}`],
    [`${API}offers/12abc`, `${API}offers/12abc`],
    [`${API}pages/42`, `${API}pages/{id}`],
    [`${API}a/${G}/17/b`, `${API}a/{id}/{id}/b`],
    [`https://api.demo.test:8443/x/7`, `https://api.demo.test:8443/x/{id}`],
  ])('pattern of %s', (uri, expected) => {
    expect(RequestTimings.pattern(uri)).toBe(expected);
  });

  // Names are upper-cased, and one outside the supported set, such as PROPFIND, is timed as GET.
  it.each([
    ['patch', 'PATCH'],
    ['PROPFIND', 'GET'],
    ['delete', 'DELETE'],
  ])('times %s as %s', (method, expected) => {
    expect(RequestTimings.method(method)).toBe(expected);
  });

  describe('first in the signed-in chain over the fake back end', () => {
    serveFakeBackend();

    // Builds a fresh locator and client for each call, so no interceptor carries over between
    // cases. The client can be fetched only after setupInjection has run; unshift then puts the
    // timings ahead of the interceptors already there.
    async function client(firebase: MemoryFirebaseServices, sending = true) {
      const locator = new ServiceLocator();
      await setupInjection(new ApiEnvironment(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER), {
        locator,
        authorisation: noSession,
      });
      const http = locator.get(HttpClientToken);
      http.interceptors.unshift(new RequestTimings(() => firebase, { sending }));
      return http;
    }

    // The 404 rejects for the caller, yet its metric must still be recorded with that code. Two
    // requests giving exactly two metrics shows that none is stopped twice.
    it('stops each metric once with the answer status, an error status included', async () => {
      const firebase = new MemoryFirebaseServices();
      const http = await client(firebase);
      await http.get('branches/list');
      await expect(http.get(`offers/${G.toLowerCase()}`)).rejects.toBeDefined();
      const metrics = firebase.records.filter((r) => r.kind === 'metric');
      expect(metrics).toEqual([
        { kind: 'metric', url: `${API}branches/list`, method: 'GET', code: 200 },
        { kind: 'metric', url: `${API}offers/{id}`, method: 'GET', code: 404 },
      ]);
    });

    // Each case changes one condition: no Firebase app with sending on, then an app with sending
    // off. The unfiltered list must be empty, so a record of any kind fails the test.
    it('times nothing before Firebase is up or when switched off', async () => {
      for (const [firebase, sending] of [
        [new MemoryFirebaseServices({ hasApp: false }), true],
        [new MemoryFirebaseServices(), false],
      ] as const) {
        const http = await client(firebase, sending);
        await http.get('branches/list');
        expect(firebase.records).toEqual([]);
      }
    });
  });
});

describe('FirebaseAppAnalytics', () => {
  // The five item values all differ, so swapping two constructor arguments or two output keys
  // would fail here.
  it('maps items, and sends no items key for an event without items', () => {
    expect(firebaseItems([])).toBeUndefined();
    expect(firebaseItems([new AnalyticsItem('o1', 'عطر', 'متجر', 'v1', 'عطور')])).toEqual([
      { item_id: 'o1', item_name: 'عطر', item_brand: 'متجر', affiliation: 'v1', item_category: 'عطور' },
    ]);
  });

  // The first log starts and fails, so its event is lost without an error. The second starts again
  // and succeeds, and describe reuses that start. Hence two starts for three calls, and one
  // tutorial_begin although it was logged twice.
  it('swallows a failed start and tries it again on the next call', async () => {
    const firebase = new MemoryFirebaseServices();
    let starts = 0;
    const analytics = new FirebaseAppAnalytics(() => firebase, {
      bootstrap: () => (++starts === 1 ? Promise.reject(new Error('no project')) : Promise.resolve()),
    });
    await expect(analytics.log(AppEvent.tutorialBegin)).resolves.toBeUndefined();
    await analytics.log(AppEvent.tutorialBegin);
    await analytics.describe(UserTrait.account, 'guest');
    expect(starts).toBe(2);
    expect(firebase.records).toEqual([
      { kind: 'collection', service: 'analytics', enabled: true },
      { kind: 'collection', service: 'performance', enabled: true },
      { kind: 'event', name: 'tutorial_begin', parameters: {} },
      { kind: 'property', name: 'account', value: 'guest' },
    ]);
  });

  // The bootstrap here would succeed, so the empty list comes from `sending: false` and not from a
  // failed start.
  it('does nothing at all when not sending', async () => {
    const firebase = new MemoryFirebaseServices();
    const analytics = new FirebaseAppAnalytics(() => firebase, { sending: false, bootstrap: async () => {} });
    await analytics.start();
    await analytics.screen('/home');
    expect(firebase.records).toEqual([]);
  });
});

describe('ScreenViews', () => {
  it('reports patterns, once per location, and nothing without a matched route', () => {
    let pattern = '';
    let location = '/';
    const listeners: (() => void)[] = [];
    const screens: string[] = [];
    // The source reads `pattern` and `location` through closures, so it reports whatever the test
    // set last. Adding a listener returns a function that does nothing, as the test never
    // unsubscribes.
    const views = new ScreenViews(
      {
        currentPattern: () => pattern,
        currentLocation: () => location,
        addChangeListener: (l) => (listeners.push(l), () => undefined),
      },
      { screen: async (p) => void screens.push(p), log: async () => {}, describe: async () => {} },
    );
    views.start();
    // Sets both values before notifying, so a listener never sees a new pattern with an old
    // location.
    const go = (p: string, l: string) => {
      pattern = p;
      location = l;
      listeners.forEach((f) => f());
    };
    go('/offer/:id', `/offer/${G}`);
    go('/offer/:id', `/offer/${G}`);
    go('/offer/:id', `/offer/${G}?branch_id=${G}`);
    go('/vendor/:id', `/vendor/${G}`);
    // Four moves give three screens: the second repeats the first location and is dropped, while
    // the third has the same pattern but a new query, which makes it a new location. The empty
    // pattern at the start adds nothing.
    expect(screens).toEqual(['/offer/:id', '/offer/:id', '/vendor/:id']);
  });
});

describe('CrashReports', () => {
  it('reports silent framework errors as not fatal, async ones as fatal, and swallows sink failures', async () => {
    const firebase = new MemoryFirebaseServices();
    // Placeholders until install() hands over the real handlers through the two hooks below;
    // calling them earlier would report nothing.
    let framework: (e: unknown, i: FrameworkErrorInfo) => void = () => {};
    let async: (e: unknown) => void = () => {};
    const reports = new CrashReports(
      new CrashlyticsSink(
        () => firebase,
        async () => {},
      ),
      {
        onFrameworkError: (r) => (framework = r),
        onUncaughtAsyncError: (r) => (async = r),
      },
    );
    reports.install();
    framework(new Error('render'), { fatal: false, details: 'in OfferCard' });
    async('rejected');
    // Reports are sent asynchronously; a zero timeout lets the pending promise steps finish before
    // the records are read.
    await new Promise((r) => setTimeout(r, 0));
    // The async error was a bare string, which becomes the message. Filtering by kind leaves out
    // any other records made on the way.
    expect(firebase.records.filter((r) => r.kind === 'error')).toEqual([
      { kind: 'error', message: 'render', fatal: false, details: 'in OfferCard' },
      { kind: 'error', message: 'rejected', fatal: true, details: undefined },
    ]);

    // Here the Firebase getter itself throws. Installing this reporter overwrites `framework`, so
    // the next call reaches the failing sink and not the first one.
    const failing = new CrashReports(
      new CrashlyticsSink(
        () => {
          throw new Error('no crashlytics');
        },
        async () => {},
      ),
      { onFrameworkError: (r) => (framework = r), onUncaughtAsyncError: () => {} },
    );
    failing.install();
    expect(() => framework(new Error('x'), { fatal: true })).not.toThrow();
    failing.start();
    // Gives the asynchronous part of the failed report and of start() time to run before the test
    // ends.
    await new Promise((r) => setTimeout(r, 0));
  });
});

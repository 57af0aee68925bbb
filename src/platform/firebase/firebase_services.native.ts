/*
 * Adapts the React Native Firebase modules to the app's own service interfaces. Each service
 * getter requires its module when called, takes that module's default instance and closes over it,
 * so the methods it returns keep working on the one instance.
 */
import type {
  AnalyticsService,
  CrashlyticsService,
  FirebaseServices,
  HttpMetric,
  PerformanceService,
} from '@/core/analytics/firebase_services';

/* The parts of @react-native-firebase's modular APIs that the adapter calls; loaded on first use. */
interface RnfbAppModule {
  getApps(): unknown[];
}
interface RnfbAnalyticsModule {
  getAnalytics(): object;
  setAnalyticsCollectionEnabled(a: object, enabled: boolean): Promise<void>;
  logEvent(a: object, name: string, params?: Readonly<Record<string, unknown>>): Promise<void>;
  logScreenView(a: object, params: { screen_name: string; screen_class: string }): Promise<void>;
  setUserProperty(a: object, name: string, value: string | null): Promise<void>;
}
interface RnfbMetric {
  start(): Promise<null>;
  setHttpResponseCode(code: number | null): void;
  stop(): Promise<null>;
}
interface RnfbPerfModule {
  getPerformance(): { setPerformanceCollectionEnabled(enabled: boolean): Promise<null> };
  httpMetric(perf: object, url: string, method: string): RnfbMetric;
}
interface RnfbCrashlyticsModule {
  getCrashlytics(): object;
  setCrashlyticsCollectionEnabled(c: object, enabled: boolean): Promise<null>;
  setAttribute(c: object, name: string, value: string): Promise<null>;
  log(c: object, message: string): void;
  recordError(c: object, error: Error, jsErrorName?: string): void;
}

/* eslint-disable @typescript-eslint/no-require-imports */
const app = () => require('@react-native-firebase/app') as RnfbAppModule;
const analytics = () => require('@react-native-firebase/analytics') as RnfbAnalyticsModule;
const perf = () => require('@react-native-firebase/perf') as RnfbPerfModule;
const crashlytics = () => require('@react-native-firebase/crashlytics') as RnfbCrashlyticsModule;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Firebase Analytics, Performance Monitoring and Crashlytics on Android. */
export function platformFirebaseServicesAdapter(): FirebaseServices {
  return {
    // Requires only the app module, so the check runs without loading analytics, performance or
    // Crashlytics. An empty app list gives false.
    hasApp: () => app().getApps().length > 0,
    analytics(): AnalyticsService {
      const m = analytics();
      const a = m.getAnalytics();
      return {
        setCollectionEnabled: (enabled) => m.setAnalyticsCollectionEnabled(a, enabled),
        logEvent: (name, parameters) => m.logEvent(a, name, parameters),
        logScreenView: (name, screenClass) =>
          m.logScreenView(a, { screen_name: name, screen_class: screenClass }),
        setUserProperty: (name, value) => m.setUserProperty(a, name, value),
      };
    },
    performance(): PerformanceService {
      const m = perf();
      const p = m.getPerformance();
      return {
        // Awaiting inside an async function drops the library's null result, so the caller's
        // promise resolves to nothing.
        setCollectionEnabled: async (enabled) => {
          await p.setPerformanceCollectionEnabled(enabled);
        },
        newHttpMetric(url, method): HttpMetric {
          // The address and method are fixed here, once per request; start, the response code and
          // stop then all act on this same metric.
          const metric = m.httpMetric(p, url, method);
          return {
            start: async () => {
              await metric.start();
            },
            // The library takes a number or null, so an undefined code becomes null. A code of 0
            // would pass unchanged, since ?? replaces only null and undefined.
            setHttpResponseCode: (code) => metric.setHttpResponseCode(code ?? null),
            stop: async () => {
              await metric.stop();
            },
          };
        },
      };
    },
    crashlytics(): CrashlyticsService {
      const m = crashlytics();
      const c = m.getCrashlytics();
      return {
        setCollectionEnabled: async (enabled) => {
          await m.setCrashlyticsCollectionEnabled(c, enabled);
        },
        async recordError(error, { fatal, details }) {
          // Awaited before the error is recorded, so that the report carries this error's own
          // value. Attributes are strings, hence 'true' or 'false', and the value stays set for
          // later reports until another call overwrites it.
          await m.setAttribute(c, 'fatal', String(fatal));
          // Crashlytics attaches the log lines written so far to a report, so the details must be
          // logged before recordError to appear with this error.
          if (details !== undefined) m.log(c, details);
          m.recordError(c, error);
        },
      };
    },
  };
}

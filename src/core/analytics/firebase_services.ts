import { PlatformPort } from '@/core/base/platform_port';

/** The Firebase Analytics calls the program makes. */
export interface AnalyticsService {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, unknown>>): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

/** One timed request of Performance Monitoring. */
export interface HttpMetric {
  start(): Promise<void>;
  setHttpResponseCode(code: number | undefined): void;
  stop(): Promise<void>;
}

/** The Performance Monitoring calls the program makes. */
export interface PerformanceService {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  newHttpMetric(url: string, method: string): HttpMetric;
}

/** The Crashlytics calls the program makes. */
export interface CrashlyticsService {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** `details` are the view framework's words about where the error came from, when it did. */
  recordError(error: Error, options: { readonly fatal: boolean; readonly details?: string }): Promise<void>;
}

/**
 * Firebase's analytics, performance and crash services of the default app. Each is taken after
 * the shared Firebase initialisation; `hasApp` tells without waiting whether it has happened.
 */
export interface FirebaseServices {
  hasApp(): boolean;
  analytics(): AnalyticsService;
  performance(): PerformanceService;
  crashlytics(): CrashlyticsService;
}

/** The platform's Firebase services; the composition root provides them at start-up. */
export const platformFirebaseServices = new PlatformPort<FirebaseServices>('Firebase services');

/*
 * Turns analytics, performance and crash calls into plain records appended to one list, in the
 * order they arrive. Each service getter returns a new object, but the recording methods all go
 * through `add` on the same instance, so asking for a service twice still fills the same list.
 */
import { debugLog } from '@/core/base/debug_log';
import type { FirebaseServices, HttpMetric } from '@/core/analytics/firebase_services';

/** One call that reached the in-memory Firebase. */
export type FirebaseRecord =
  | { readonly kind: 'collection'; readonly service: string; readonly enabled: boolean }
  | { readonly kind: 'event'; readonly name: string; readonly parameters: Readonly<Record<string, unknown>> }
  | { readonly kind: 'screen'; readonly name: string; readonly screenClass: string }
  | { readonly kind: 'property'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'metric';
      readonly url: string;
      readonly method: string;
      /**
       * Undefined when the metric was stopped before a response code was set.
       */
      readonly code: number | undefined;
    }
  | { readonly kind: 'error'; readonly message: string; readonly fatal: boolean; readonly details?: string };

/**
 * Firebase in this run's memory: where there is no Firebase project (the web build, tests), the
 * analytics, timings and crash reports are kept in `records` for tests to read, and, when asked,
 * printed as debug lines (the demo build does).
 */
export class MemoryFirebaseServices implements FirebaseServices {
  readonly records: FirebaseRecord[] = [];

  constructor(private readonly options: { readonly print?: boolean; readonly hasApp?: boolean } = {}) {}

  /**
   * The record is pushed before the promise is returned, so a test can read it without awaiting
   * the call.
   */
  private add(record: FirebaseRecord): Promise<void> {
    this.records.push(record);
    // JSON.stringify leaves out undefined fields, so a metric without a code prints no `code` at
    // all.
    if (this.options.print === true) debugLog(`Firebase: ${JSON.stringify(record)}`);
    return Promise.resolve();
  }

  hasApp(): boolean {
    // Leaving the option out counts as having an app; only an explicit false reports none.
    return this.options.hasApp ?? true;
  }

  analytics() {
    return {
      setCollectionEnabled: (enabled: boolean) =>
        this.add({ kind: 'collection', service: 'analytics', enabled }),
      logEvent: (name: string, parameters: Readonly<Record<string, unknown>>) =>
        this.add({ kind: 'event', name, parameters }),
      logScreenView: (name: string, screenClass: string) => this.add({ kind: 'screen', name, screenClass }),
      setUserProperty: (name: string, value: string) => this.add({ kind: 'property', name, value }),
    };
  }

  performance() {
    return {
      setCollectionEnabled: (enabled: boolean) =>
        this.add({ kind: 'collection', service: 'performance', enabled }),
      newHttpMetric: (url: string, method: string): HttpMetric => {
        // Each metric keeps its own code in this closure until stop records it. Setting 200, then
        // 404, then stopping adds one record with 404; a metric that is never stopped adds none.
        let code: number | undefined;
        return {
          start: () => Promise.resolve(),
          setHttpResponseCode: (c) => {
            code = c;
          },
          stop: () => this.add({ kind: 'metric', url, method, code }),
        };
      },
    };
  }

  crashlytics() {
    return {
      setCollectionEnabled: (enabled: boolean) =>
        this.add({ kind: 'collection', service: 'crashlytics', enabled }),
      // Only the error's message is kept, not its name or stack.
      recordError: (error: Error, options: { readonly fatal: boolean; readonly details?: string }) =>
        this.add({ kind: 'error', message: error.message, fatal: options.fatal, details: options.details }),
    };
  }
}

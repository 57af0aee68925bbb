/*
 * Carries uncaught errors from the error hooks to Crashlytics. Installing subscribes one reporting
 * path to both hooks; it logs the error and hands it to the sink, which waits for its start before
 * recording. The sink shares a single pending start among its callers, and failures of the sink
 * are swallowed so they cannot raise new uncaught errors.
 */
import type { ErrorHooks } from '@/core/analytics/error_hooks';
import type { CrashlyticsService, FirebaseServices } from '@/core/analytics/firebase_services';
import { debugLog } from '@/core/base/debug_log';
import { FirebaseBootstrap } from '@/core/notifications/firebase_bootstrap';

const log = debugLog.scope('Crash report: ');

function asError(error: unknown, stack?: string): Error {
  if (error instanceof Error) return error;
  // A thrown non-Error becomes the message: throwing 'offline' is recorded as an Error saying
  // "offline".
  const e = new Error(String(error));
  if (stack !== undefined) e.stack = stack;
  return e;
}

/** Crashlytics, started on first use after the shared Firebase start; a failed start is retried. */
export class CrashlyticsSink {
  private ready: Promise<CrashlyticsService> | undefined;

  constructor(
    private readonly services: () => FirebaseServices,
    private readonly bootstrap: () => Promise<unknown> = () => FirebaseBootstrap.ready,
  ) {}

  private crashlytics(): Promise<CrashlyticsService> {
    // Assigned before anything is awaited, so calls made during the start share it.
    this.ready ??= (async () => {
      await this.bootstrap();
      const crashlytics = this.services().crashlytics();
      await crashlytics.setCollectionEnabled(true);
      return crashlytics;
    })().catch((error: unknown) => {
      // Clearing the slot lets the next call start again; rethrowing tells those already waiting
      // that this attempt failed.
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  async record(error: unknown, stack: string | undefined, details: string | undefined, fatal: boolean) {
    const crashlytics = await this.crashlytics();
    await crashlytics.recordError(asError(error, stack), { fatal, details });
  }

  async enable(): Promise<void> {
    await this.crashlytics();
  }
}

/** Sends the errors nobody caught to Crashlytics; reporting itself can never fail the program. */
export class CrashReports {
  constructor(
    private readonly sink: CrashlyticsSink,
    private readonly hooks: ErrorHooks,
  ) {}

  install(): void {
    this.hooks.onFrameworkError((error, info) => this.report(error, info.fatal, info.details));
    this.hooks.onUncaughtAsyncError((error) => this.report(error, true, undefined));
  }

  start(): void {
    this.guard(() => this.sink.enable());
  }

  private report(error: unknown, fatal: boolean, details: string | undefined): void {
    log(String(error));
    const stack = error instanceof Error ? error.stack : undefined;
    this.guard(() => this.sink.record(error, stack, details, fatal));
  }

  private guard(action: () => Promise<void>): void {
    // The try covers a throw before a promise exists, the inner catch a later rejection.
    try {
      void action().catch(() => undefined);
    } catch {
      // Never back into the hooks.
    }
  }
}

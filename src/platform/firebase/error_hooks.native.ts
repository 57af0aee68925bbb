/*
 * Sends errors that reach React Native's global handler, and promise rejections left unhandled, to
 * the callbacks the caller registers. Where the runtime lacks one of the two hooks, that
 * registration does nothing.
 */
import type { ErrorHooks } from '@/core/analytics/error_hooks';

interface ErrorUtilsGlobal {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}
interface HermesGlobal {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

const g = globalThis as { ErrorUtils?: ErrorUtilsGlobal; HermesInternal?: HermesGlobal };

/** React Native's global error handler and Hermes' promise rejection tracker. */
export const platformErrorHooksAdapter: ErrorHooks = {
  onFrameworkError(report) {
    const utils = g.ErrorUtils;
    if (utils === undefined) return;
    // This replaces the earlier handler without calling it, so the console line is what still
    // prints the error.
    utils.setGlobalHandler((error, isFatal) => {
      console.error(error);
      report(error, { fatal: isFatal === true });
    });
  },
  onUncaughtAsyncError(report) {
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => report(error),
    });
  },
};

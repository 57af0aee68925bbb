/*
 * Reports the window's uncaught errors as fatal and its unhandled rejections without that flag;
 * with no window, both registrations do nothing.
 */
import type { ErrorHooks } from '@/core/analytics/error_hooks';

/** A browser's uncaught errors and unhandled rejections. */
export const platformErrorHooksAdapter: ErrorHooks = {
  onFrameworkError(report) {
    if (typeof window === 'undefined') return;
    // Some error events carry no error object, so their message is reported instead.
    window.addEventListener('error', (event) => report(event.error ?? event.message, { fatal: true }));
  },
  onUncaughtAsyncError(report) {
    if (typeof window === 'undefined') return;
    window.addEventListener('unhandledrejection', (event) => {
      report(event.reason);
      event.preventDefault();
    });
  },
};

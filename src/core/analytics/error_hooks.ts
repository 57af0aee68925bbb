import { PlatformPort } from '@/core/base/platform_port';

/** Where an error reached the hooks. */
export interface FrameworkErrorInfo {
  /** False when the framework marked the error silent (it did not stop the app). */
  readonly fatal: boolean;
  /** The framework's words about where the error came from, when it gave any. */
  readonly details?: string;
}

/** The platform's hooks for errors nobody caught. */
export interface ErrorHooks {
  /** The view framework's errors; the hook prints them as the framework would, then calls `report`. */
  onFrameworkError(report: (error: unknown, info: FrameworkErrorInfo) => void): void;
  /** Asynchronous errors nobody handled; after `report` they count as handled. */
  onUncaughtAsyncError(report: (error: unknown) => void): void;
}

/** The platform's error hooks; the composition root provides them at start-up. */
export const platformErrorHooks = new PlatformPort<ErrorHooks>('error hooks');

import { setupWorker } from 'msw/browser';
import type { ComponentType } from 'react';

import { mswHandlers } from '@fake-backend/msw_handlers';
import { debugLog } from '@/core/base/debug_log';
import { GalleryScreen } from './gallery/gallery_screen';
import { pictureSelfTest } from './picture_self_test';
import { runSqlSelfTest } from './sql_self_test';

/**
 * The demo web build answers the client API from the fake back end through a service worker.
 * When the worker cannot start (Playwright blocks service workers and routes requests itself), the
 * app starts anyway.
 */
export async function startDemoTools(): Promise<void> {
  // The browser tests run platform checks through this hook; it exists only in demo builds.
  (globalThis as { demoSelfTest?: unknown }).demoSelfTest = {
    sql: runSqlSelfTest,
    pictures: pictureSelfTest,
  };
  try {
    const worker = setupWorker(...mswHandlers());
    await worker.start({
      onUnhandledRequest: 'bypass',
      quiet: true,
      serviceWorker: { url: '/mockServiceWorker.js' },
    });
  } catch (e) {
    debugLog(`Fake back end not started: ${String(e)}`);
  }
}

/** The demo screen at a web location: the component gallery at "/gallery" and below it. */
export function demoScreen(path: string): ComponentType | null {
  return path === '/gallery' || path.startsWith('/gallery/') ? GalleryScreen : null;
}

import { chromium, type Browser } from 'playwright-core';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The exported web app served on a free port and Debian's Chromium started with the flags this
 * machine's closed network needs; `close` stops both.
 */
export async function serveAndLaunch(): Promise<{ url: string; browser: Browser; close(): Promise<void> }> {
  // The scripts' own modules, loaded as they are (the benchmark itself runs bundled).
  const script = (name: string) => import(pathToFileURL(resolve('scripts', name)).href);
  const { serveStatic } = await script('static_server.mjs');
  const { requireChromium } = await script('chromium.mjs');
  const { server, url } = (await serveStatic('dist')) as { server: { close(): void }; url: string };
  const browser = await chromium.launch({
    executablePath: requireChromium() as string,
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    url,
    browser,
    async close() {
      await browser.close();
      server.close();
    },
  };
}

import type { Page } from '@playwright/test';

import type { FakeBackend } from '@fake-backend/handlers';

import { expect } from './fixtures';

export const PHONE = { width: 390, height: 844 };
export const TV = { width: 1280, height: 720 };
export const START = new Date('2026-03-01T10:00:00Z');
export const screenshot = { maxDiffPixelRatio: 0.002 };

/**
 * Opens the gallery on a stopped clock: pages, timers and animation frames run only when the test
 * advances it, so every screenshot shows the same frame. The picture named "gone" fails to load.
 */
export async function openGallery(page: Page, backend: FakeBackend, query = '') {
  backend.fault({ path: /gone-picture/, answer: { kind: 'status', status: 404 } });
  await page.clock.install({ time: START });
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
  await page.goto('/gallery' + query);
  await expect(page.getByTestId('gallery')).toBeVisible();
}

/**
 * Runs the clock 5 s on, in steps, so the pictures load (the loader's own timers need it) and the
 * entrances finish. The clock moves by the same amount in every run, so the endless loops (the
 * skeleton's sweep, the hopping dots, the spinner) stand at the same phase in every screenshot.
 */
export async function settle(page: Page) {
  for (let i = 0; i < 100; i++) await page.clock.runFor(50);
  await expect(page.getByTestId('gallery_picture_loaded').locator('img')).toHaveCount(1);
  await expect(page.getByTestId('gallery_picture_failed').getByTestId('image_placeholder')).toBeVisible();
}

/** After a scroll: lets what it started (blocks arriving into view) finish. */
export async function runOn(page: Page) {
  for (let i = 0; i < 20; i++) await page.clock.runFor(100);
}

/** Compares each block of the phone's gallery, scrolled into view, with its stored screenshot. */
export async function expectBlocksAsStored(page: Page, ids: readonly string[]) {
  for (const id of ids) {
    const section = page.getByTestId(`gallery_${id}`);
    await section.scrollIntoViewIfNeeded();
    await runOn(page);
    await expect(section, id).toHaveScreenshot(`phone_${id}.png`, screenshot);
  }
}

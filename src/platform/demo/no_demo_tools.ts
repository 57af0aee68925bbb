import type { ComponentType } from 'react';

import type { PageRouter } from '@/core/navigation/page_router';

import type { DemoComposition } from './demo_composition';

/** Production and device builds carry no demo tools. */
export async function startDemoTools(_composition: DemoComposition): Promise<void> {}

/** The demo screen at a web location; none outside a demo build. */
export function demoScreen(_path: string): ComponentType | null {
  return null;
}

/** Hands the demo tools the router once it exists; nothing outside a demo build. */
export function attachDemoRouter(_router: PageRouter): void {}

import type { ComponentType } from 'react';

import type { DemoComposition } from './demo_composition';

/** Production and device builds carry no demo tools. */
export async function startDemoTools(_composition: DemoComposition): Promise<void> {}

/** The demo screen at a web location; none outside a demo build. */
export function demoScreen(_path: string): ComponentType | null {
  return null;
}

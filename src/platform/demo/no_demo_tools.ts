import type { DemoComposition } from './demo_composition';

/** Production and device builds carry no demo tools. */
export async function startDemoTools(_composition: DemoComposition): Promise<void> {}

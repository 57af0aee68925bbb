/** Production and device builds carry no demo tools. */
export async function startDemoTools(): Promise<void> {}

/** A browser draws no system bars of the program's. */
export async function applySystemBars(): Promise<void> {}

/** Asks the known-offline test now; a test that throws counts as not known to be offline. */
export function askKnownOffline(test: () => boolean): boolean {
  try {
    return test();
  } catch {
    return false;
  }
}

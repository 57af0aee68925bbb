/** The connectivity check the repositories use (served by the reachability service). */
export interface NetworkInfo {
  readonly isConnected: Promise<boolean>;
}

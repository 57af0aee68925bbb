/** The session count and the store's review request. */
export interface AppReviewRepository {
  /** Counts one more session; gives the new count. */
  startSession(): Promise<number>;
  /** Requests the store's review dialog; true when it was requested (and the time kept). */
  ask(): Promise<boolean>;
  /** When a review was last requested, or none. */
  readonly lastAsked: Date | undefined;
}

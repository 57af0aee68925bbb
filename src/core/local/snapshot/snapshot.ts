/**
 * One stored copy as read back from the snapshot store: the decoded JSON value (an object, a list,
 * a text, a number, a flag or null) and when it was saved.
 */
export class Snapshot {
  constructor(
    readonly data: unknown,
    readonly savedAt: Date,
  ) {
    Object.freeze(this);
  }
}

/**
 * A feature's value restored from a stored copy, with the time it was saved (screens show that
 * time on the saved-copy line).
 */
export class Saved<T> {
  constructor(
    readonly value: T,
    readonly savedAt: Date,
  ) {
    Object.freeze(this);
  }
}

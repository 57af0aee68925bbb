/**
 * The ways a picture download fails. The text forms are fixed: they reach the debug log and the
 * tests compare them.
 */

abstract class PictureError extends Error {
  protected constructor(name: string, text: string) {
    super(text);
    this.name = name;
    // Keeps `instanceof` working where classes are compiled down to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

/** The text of any cause: our own errors by their text, others as the platform writes them. */
function causeText(cause: unknown): string {
  if (cause instanceof PictureError) return cause.message;
  return String(cause);
}

/** No answer head came from the picture server (no connection, or the answer limit ran out). */
export class PictureUnreachableException extends PictureError {
  constructor(
    readonly address: string,
    override readonly cause: unknown,
  ) {
    super('PictureUnreachableException', `Picture server not reached (${address}): ${causeText(cause)}`);
  }
}

/** The body announced or reached more bytes than a picture may have. */
export class PictureTooLargeException extends PictureError {
  constructor(
    readonly address: string,
    readonly limit: number,
  ) {
    super('PictureTooLargeException', `Picture over ${limit} bytes (${address})`);
  }
}

/** Which of the download's time limits ran out. */
export type PictureTimeoutKind = 'answer' | 'idle' | 'total';

const timeoutTexts: Readonly<Record<PictureTimeoutKind, string>> = {
  answer: 'No picture answer',
  idle: 'The picture stopped arriving',
  total: 'The picture took too long',
};

/** A time limit of one download: the answer head, silence in the body, or the whole download. */
export class PictureTimeoutException extends PictureError {
  constructor(
    readonly kind: PictureTimeoutKind,
    /** The limit in milliseconds. */
    readonly limit: number,
  ) {
    super('PictureTimeoutException', timeoutTexts[kind]);
  }
}

/**
 * The server answered with a status the cache cannot use (anything but 200, 202 and 304). A redirect
 * the platform hid from us (followed anyway, or opaque) carries the status 0.
 */
export class PictureStatusException extends PictureError {
  constructor(
    readonly status: number,
    readonly address: string,
  ) {
    super('PictureStatusException', `Picture answer with status ${status} (${address})`);
  }
}

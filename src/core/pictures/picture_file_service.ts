import { systemClock, type Clock } from '@/core/base/clock';
import { token } from '@/core/locator/service_locator';
import {
  PictureTimeoutException,
  PictureTooLargeException,
  PictureUnreachableException,
} from './picture_errors';

/** The request the picture client sends: a plain GET that never follows redirects. */
export interface PictureFetchInit {
  readonly method: 'GET';
  readonly headers: Record<string, string>;
  readonly redirect: 'manual';
  readonly signal: AbortSignal;
}

/** The part of a streamed body the client reads. */
export interface PictureBodyReader {
  read(): Promise<{ readonly done: boolean; readonly value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/** The part of a fetch answer the client reads; the web's Response and expo's fetch answer both fit. */
export interface PictureFetchResponse {
  readonly status: number;
  readonly headers: { forEach(callback: (value: string, key: string) => void): void };
  readonly body: { getReader(): PictureBodyReader } | null;
  readonly type?: string;
  readonly redirected?: boolean;
}

/**
 * The plain HTTP client of the picture downloads: a fetch whose answer body streams (expo's fetch on
 * the device, the platform's fetch on the web and in tests).
 */
export type PictureFetchFn = (address: string, init: PictureFetchInit) => Promise<PictureFetchResponse>;

/** The streaming fetch of the platform, when it is not the global one (the device's expo fetch). */
export const PictureFetchToken = token<PictureFetchFn>('PictureFetch');

/** The body of an answer, read chunk by chunk by the cache. */
export interface PictureBody {
  /** The next chunk, or undefined at the end; fails with the download's error. */
  read(): Promise<Uint8Array | undefined>;
  /** The cache stops reading: the download ends and its body is dropped. */
  cancel(): void;
}

/** What the cache gets for one download once the answer head arrived. */
export interface PictureFileAnswer {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: PictureBody;
  /** When the head arrived (ms since the epoch). */
  readonly receivedAt: number;
  readonly address: string;
}

export interface PictureFileServiceOptions {
  /** The fetch to use; the global fetch (read at each download) when absent. */
  readonly fetch?: PictureFetchFn;
  readonly clock?: Clock;
  readonly answerLimitMs?: number;
  readonly idleLimitMs?: number;
  readonly totalLimitMs?: number;
  readonly maxBytes?: number;
  readonly maxConcurrent?: number;
}

/** The only request header a picture download passes on. */
const REVALIDATION_HEADER = 'if-none-match';

/**
 * The fetcher of the picture cache: one GET per picture, bounded by `answerLimitMs` (for the head),
 * `idleLimitMs` (without a byte), `totalLimitMs` and `maxBytes`, at most `maxConcurrent` at a time.
 * The body is handed on chunk by chunk, so no picture is ever held whole in memory.
 */
export class PictureFileService {
  static readonly defaultMaxBytes = 26_214_400;

  readonly answerLimitMs: number;
  readonly idleLimitMs: number;
  readonly totalLimitMs: number;
  readonly maxBytes: number;
  readonly maxConcurrent: number;

  private readonly fetchFn: PictureFetchFn | undefined;
  private readonly clock: Clock;
  private readonly slots: Slots;

  constructor(options: PictureFileServiceOptions = {}) {
    this.fetchFn = options.fetch;
    this.clock = options.clock ?? systemClock;
    this.answerLimitMs = options.answerLimitMs ?? 10_000;
    this.idleLimitMs = options.idleLimitMs ?? 15_000;
    this.totalLimitMs = options.totalLimitMs ?? 300_000;
    this.maxBytes = options.maxBytes ?? PictureFileService.defaultMaxBytes;
    this.maxConcurrent = options.maxConcurrent ?? 10;
    this.slots = new Slots(this.maxConcurrent);
  }

  /**
   * Sends the GET for `address` with only the "if-none-match" header of `headers`. Throws
   * `PictureUnreachableException` when no answer head arrives. Any status but 200 and 202 comes back
   * with an empty body; the cache decides by the status.
   */
  async get(address: string, headers: Readonly<Record<string, string>> = {}): Promise<PictureFileAnswer> {
    const sent: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() === REVALIDATION_HEADER) sent[REVALIDATION_HEADER] = value;
    }
    const release = await this.slots.acquire();
    const attempt = new Attempt(address, this, release);
    const fetchFn = this.fetchFn ?? (globalThis.fetch as unknown as PictureFetchFn);
    return attempt.start(fetchFn, sent, () => this.clock.now());
  }
}

/** The limits one attempt reads from its service. */
interface Limits {
  readonly answerLimitMs: number;
  readonly idleLimitMs: number;
  readonly totalLimitMs: number;
  readonly maxBytes: number;
}

type Timer = ReturnType<typeof setTimeout>;

const EMPTY_BODY: PictureBody = {
  read: () => Promise.resolve(undefined),
  cancel: () => {},
};

/**
 * One download: its abort trigger, the total-limit and idle timers, and the body handed to the
 * cache. Ends exactly once: at the body's end, when the cache stops reading, or on a failure.
 */
class Attempt {
  private readonly controller = new AbortController();
  private totalTimer: Timer | undefined;
  private idleTimer: Timer | undefined;
  private ended = false;
  private failure: unknown;
  private hasFailed = false;
  private body: { getReader(): PictureBodyReader } | undefined;
  private reader: PictureBodyReader | undefined;
  private received = 0;
  /** Rejects the wait in progress (head or body read) when the attempt fails. */
  private rejectWait: ((error: unknown) => void) | undefined;

  constructor(
    private readonly address: string,
    private readonly limits: Limits,
    private readonly release: () => void,
  ) {}

  async start(
    fetchFn: PictureFetchFn,
    headers: Record<string, string>,
    now: () => number,
  ): Promise<PictureFileAnswer> {
    this.totalTimer = setTimeout(
      () => this.fail(new PictureTimeoutException('total', this.limits.totalLimitMs)),
      this.limits.totalLimitMs,
    );
    let response: PictureFetchResponse;
    let answerTimer: Timer | undefined;
    try {
      const answered = new Promise<never>((_, reject) => {
        answerTimer = setTimeout(
          () => reject(new PictureTimeoutException('answer', this.limits.answerLimitMs)),
          this.limits.answerLimitMs,
        );
      });
      const sent = Promise.resolve().then(() =>
        fetchFn(this.address, {
          method: 'GET',
          headers,
          redirect: 'manual',
          signal: this.controller.signal,
        }),
      );
      // An answer that comes after the attempt gave up (from a fetch deaf to its abort signal) is dropped.
      sent.then(
        (late) => {
          if (this.ended) dropBody(late.body);
        },
        () => {},
      );
      response = await this.watch(Promise.race([sent, answered]));
    } catch (cause) {
      this.end();
      throw new PictureUnreachableException(this.address, cause);
    } finally {
      clearTimeout(answerTimer);
    }

    const receivedAt = now();
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      answerHeaders[key.toLowerCase()] = value;
    });
    // A redirect must never be taken for the picture: a platform that followed one anyway, or hid it
    // behind an opaque answer, gives status 0, which the cache refuses like any redirect.
    const hidden = response.type === 'opaqueredirect' || response.redirected === true;
    const status = hidden ? 0 : response.status;
    const base = { status, headers: answerHeaders, receivedAt, address: this.address };

    if (status !== 200 && status !== 202) {
      dropBody(response.body);
      this.end();
      return { ...base, body: EMPTY_BODY };
    }
    if (response.body === null) {
      this.end();
      return { ...base, body: EMPTY_BODY };
    }
    const body = response.body;
    this.body = body;
    const announced = Number(answerHeaders['content-length']);
    return {
      ...base,
      body: {
        read: () => this.read(body, announced),
        cancel: () => this.end(),
      },
    };
  }

  /** The body guard: counts bytes, watches silence, and stops at the size limit. */
  private async read(
    body: { getReader(): PictureBodyReader },
    announced: number,
  ): Promise<Uint8Array | undefined> {
    if (this.hasFailed) throw this.failure;
    if (this.ended) return undefined;
    if (this.reader === undefined) {
      this.reader = body.getReader();
      if (Number.isFinite(announced) && announced > this.limits.maxBytes) {
        throw this.fail(new PictureTooLargeException(this.address, this.limits.maxBytes));
      }
    }
    const reader = this.reader;
    // Silence is measured only while waiting for the network, not while the cache writes a chunk.
    this.idleTimer = setTimeout(
      () => this.fail(new PictureTimeoutException('idle', this.limits.idleLimitMs)),
      this.limits.idleLimitMs,
    );
    let chunk: { readonly done: boolean; readonly value?: Uint8Array };
    try {
      chunk = await this.watch(reader.read());
    } catch (error) {
      throw this.fail(error);
    } finally {
      clearTimeout(this.idleTimer);
      this.idleTimer = undefined;
    }
    if (chunk.done || chunk.value === undefined) {
      this.ended = true;
      this.stopTimers();
      this.release();
      return undefined;
    }
    this.received += chunk.value.byteLength;
    if (this.received > this.limits.maxBytes) {
      throw this.fail(new PictureTooLargeException(this.address, this.limits.maxBytes));
    }
    return chunk.value;
  }

  /** Waits for `promise`, or fails at once when the attempt fails meanwhile. */
  private watch<T>(promise: Promise<T>): Promise<T> {
    if (this.hasFailed) return Promise.reject(this.failure);
    return new Promise<T>((resolve, reject) => {
      this.rejectWait = reject;
      promise.then(
        (value) => {
          this.rejectWait = undefined;
          resolve(value);
        },
        (error: unknown) => {
          this.rejectWait = undefined;
          reject(error);
        },
      );
    });
  }

  /** Fails the attempt (once) and hands back the error that now stands for it. */
  private fail(error: unknown): unknown {
    if (this.ended) return this.hasFailed ? this.failure : error;
    this.hasFailed = true;
    this.failure = error;
    this.end();
    const reject = this.rejectWait;
    this.rejectWait = undefined;
    reject?.(error);
    return error;
  }

  /** Stops both timers, aborts a request still in flight, drops the body and frees the slot. */
  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.stopTimers();
    this.controller.abort();
    if (this.reader !== undefined) this.reader.cancel().catch(() => {});
    // A body the cache never started to read is dropped as well.
    else dropBody(this.body);
    this.release();
  }

  private stopTimers(): void {
    clearTimeout(this.totalTimer);
    clearTimeout(this.idleTimer);
    this.totalTimer = undefined;
    this.idleTimer = undefined;
  }
}

/** Drops an answer body without reading it; errors are of no interest any more. */
function dropBody(body: { getReader(): PictureBodyReader } | null | undefined): void {
  try {
    body
      ?.getReader()
      .cancel()
      .catch(() => {});
  } catch {
    // A body already locked elsewhere cannot be cancelled from here.
  }
}

/** A counting semaphore: at most `size` holders; the others wait in order. */
class Slots {
  private free: number;
  private readonly waiting: (() => void)[] = [];

  constructor(size: number) {
    this.free = Math.max(1, size);
  }

  async acquire(): Promise<() => void> {
    if (this.free > 0) {
      this.free -= 1;
    } else {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.waiting.shift();
      if (next) next();
      else this.free += 1;
    };
  }
}

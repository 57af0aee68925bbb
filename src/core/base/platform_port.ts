/**
 * A platform service that core code uses but may not import (a native module): core declares the
 * port, the composition root provides the adapter once at start-up, before the first use. Code that
 * can take the adapter as an argument takes it there instead; a port is for the few services the
 * program reaches through a default (the shared preferences, the system's connectivity, the build
 * settings).
 */
export class PlatformPort<T> {
  private adapter: T | undefined;

  /** `name` says in the error which service was not provided. */
  constructor(private readonly name: string) {}

  provide(adapter: T): void {
    this.adapter = adapter;
  }

  /** The adapter; throws when the composition root has not provided one. */
  get(): T {
    if (this.adapter === undefined) {
      throw new Error(`No adapter was provided for the platform's ${this.name}`);
    }
    return this.adapter;
  }
}

/**
 * The one service locator of the program. Services are registered under typed tokens by the
 * composition root and looked up by the code that needs them.
 *
 * Builders run on first lookup (lazy singletons once, factories every time) and look up their own
 * dependencies as they run, so registration order does not matter. A chain of builders that comes
 * back to itself is reported as an error naming the chain instead of overflowing the stack.
 */

/**
 * Names a service of type `T`; `P1` and `P2` are the parameters its factory takes, if any.
 * Tokens are matched by identity: the name only labels errors.
 */
export interface Token<T, P1 = void, P2 = void> {
  readonly name: string;
  // Type-only marker, never set: ties the token to its service and parameter types.
  readonly _types?: (p1: P1, p2: P2) => T;
}

export function token<T, P1 = void, P2 = void>(name: string): Token<T, P1, P2> {
  return Object.freeze({ name });
}

/** The parameters `get` takes for a token: none, one or two. */
export type TokenParams<P1, P2> = [P1] extends [void] ? [] : [P2] extends [void] ? [P1] : [P1, P2];

type Registration =
  | { readonly kind: 'instance'; readonly value: unknown }
  | { readonly kind: 'lazy'; readonly build: () => unknown; built: boolean; value: unknown }
  | { readonly kind: 'factory'; readonly build: (p1: unknown, p2: unknown) => unknown };

type AnyToken = Token<unknown, unknown, unknown>;

export class ServiceLocator {
  private readonly registrations = new Map<AnyToken, Registration>();
  /** Tokens whose builders are running, outermost first. */
  private readonly building: AnyToken[] = [];

  registerInstance<T>(t: Token<T>, instance: T): void {
    this.add(t, { kind: 'instance', value: instance });
  }

  /** `build` runs on the first `get`; its result is then kept. A builder that throws runs again next time. */
  registerLazySingleton<T>(t: Token<T>, build: () => T): void {
    this.add(t, { kind: 'lazy', build, built: false, value: undefined });
  }

  /** `build` runs on every `get`. */
  registerFactory<T>(t: Token<T>, build: () => T): void {
    this.add(t, { kind: 'factory', build });
  }

  /** `build` runs on every `get`, with the parameters given to it. */
  registerFactoryParam<T, P1, P2 = void>(t: Token<T, P1, P2>, build: (p1: P1, p2: P2) => T): void {
    this.add(t, { kind: 'factory', build: build as (p1: unknown, p2: unknown) => unknown });
  }

  get<T, P1, P2>(t: Token<T, P1, P2>, ...params: TokenParams<P1, P2>): T {
    const key = t as AnyToken;
    const reg = this.registrations.get(key);
    if (!reg) {
      const neededBy = this.building.length > 0 ? ` (needed by ${this.names(this.building)})` : '';
      throw new Error(`Nothing is registered for "${t.name}"${neededBy}`);
    }
    if (reg.kind === 'instance') return reg.value as T;
    if (reg.kind === 'lazy' && reg.built) return reg.value as T;
    const seen = this.building.indexOf(key);
    if (seen >= 0) {
      throw new Error(`Dependency cycle: ${this.names([...this.building.slice(seen), key])}`);
    }
    this.building.push(key);
    try {
      if (reg.kind === 'lazy') {
        const value = reg.build();
        reg.value = value;
        reg.built = true;
        return value as T;
      }
      const [p1, p2] = params as unknown[];
      return reg.build(p1, p2) as T;
    } finally {
      this.building.pop();
    }
  }

  isRegistered(t: Token<unknown, never, never>): boolean {
    return this.registrations.has(t as AnyToken);
  }

  /** Removes one registration (and a kept singleton with it). */
  unregister(t: Token<unknown, never, never>): void {
    this.registrations.delete(t as AnyToken);
  }

  /** Removes every registration; for tests and a full restart. */
  reset(): void {
    this.registrations.clear();
    this.building.length = 0;
  }

  private add(t: Token<unknown, never, never>, reg: Registration): void {
    const key = t as AnyToken;
    if (this.registrations.has(key)) throw new Error(`"${t.name}" is already registered`);
    this.registrations.set(key, reg);
  }

  private names(tokens: readonly AnyToken[]): string {
    return tokens.map((t) => `"${t.name}"`).join(' -> ');
  }
}

/** The program's locator, filled by the composition root. */
export const sl = new ServiceLocator();

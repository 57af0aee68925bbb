import { ServiceLocator, sl, token } from './service_locator';

interface Config {
  readonly origin: string;
}
class Http {
  constructor(readonly config: Config) {}
}
class OfferCubit {
  constructor(
    readonly http: Http,
    readonly offerId: string,
    readonly source: number = 0,
  ) {}
}

const config = token<Config>('Config');
const http = token<Http>('Http');
const offerCubit = token<OfferCubit, string>('OfferCubit');
const pagedCubit = token<OfferCubit, string, number>('PagedCubit');

describe('ServiceLocator', () => {
  let loc: ServiceLocator;
  beforeEach(() => (loc = new ServiceLocator()));

  it('builds a lazy singleton once, on first use, looking up its dependencies then', () => {
    const build = jest.fn(() => new Http(loc.get(config)));
    loc.registerLazySingleton(http, build);
    loc.registerInstance(config, { origin: 'https://api.demo.test' }); // after: order does not matter
    expect(build).not.toHaveBeenCalled();
    const first = loc.get(http);
    expect(loc.get(http)).toBe(first);
    expect(first.config.origin).toBe('https://api.demo.test');
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('builds a factory every time, with none, one or two parameters', () => {
    loc.registerInstance(config, { origin: 'o' });
    loc.registerFactory(http, () => new Http(loc.get(config)));
    loc.registerFactoryParam(offerCubit, (id) => new OfferCubit(loc.get(http), id));
    loc.registerFactoryParam(pagedCubit, (id, page) => new OfferCubit(loc.get(http), id, page));
    expect(loc.get(http)).not.toBe(loc.get(http));
    expect(loc.get(offerCubit, 'o-1').offerId).toBe('o-1');
    expect(loc.get(pagedCubit, 'o-2', 3)).toMatchObject({ offerId: 'o-2', source: 3 });
  });

  it('retries a lazy singleton whose builder failed', () => {
    let attempts = 0;
    loc.registerLazySingleton(config, () => {
      if (++attempts === 1) throw new Error('not ready');
      return { origin: 'o' };
    });
    expect(() => loc.get(config)).toThrow('not ready');
    expect(loc.get(config).origin).toBe('o');
  });

  it('refuses a second registration of a token', () => {
    loc.registerInstance(config, { origin: 'o' });
    expect(() => loc.registerLazySingleton(config, () => ({ origin: 'x' }))).toThrow(
      '"Config" is already registered',
    );
  });

  it('names the missing token and who needed it', () => {
    expect(() => loc.get(config)).toThrow('Nothing is registered for "Config"');
    loc.registerLazySingleton(http, () => new Http(loc.get(config)));
    expect(() => loc.get(http)).toThrow('Nothing is registered for "Config" (needed by "Http")');
  });

  it('reports a cycle of builders by its chain instead of overflowing the stack', () => {
    const a = token<unknown>('A');
    const b = token<unknown>('B');
    const c = token<unknown>('C');
    const root = token<unknown>('Root');
    loc.registerLazySingleton(root, () => loc.get(a));
    loc.registerLazySingleton(a, () => loc.get(b));
    loc.registerFactory(b, () => loc.get(c));
    loc.registerLazySingleton(c, () => loc.get(a));
    expect(() => loc.get(root)).toThrow('Dependency cycle: "A" -> "B" -> "C" -> "A"');
    // The failed lookup leaves nothing half-built behind: breaking the cycle makes it work.
    loc.unregister(c);
    loc.registerInstance(c, 'leaf');
    expect(loc.get(root)).toBe('leaf');
  });

  it('tells, removes and resets registrations', () => {
    loc.registerInstance(config, { origin: 'o' });
    loc.registerFactoryParam(offerCubit, (id) => new OfferCubit(new Http({ origin: '' }), id));
    expect([loc.isRegistered(config), loc.isRegistered(offerCubit), loc.isRegistered(http)]).toEqual([
      true,
      true,
      false,
    ]);
    loc.unregister(config);
    expect(loc.isRegistered(config)).toBe(false);
    loc.registerInstance(config, { origin: 'again' });
    loc.reset();
    expect([loc.isRegistered(config), loc.isRegistered(offerCubit)]).toEqual([false, false]);
  });

  it('matches tokens by identity, not by name', () => {
    const other = token<Config>('Config');
    loc.registerInstance(config, { origin: 'o' });
    expect(loc.isRegistered(other)).toBe(false);
  });

  it('has one program-wide instance, however its module is reached', () => {
    const { sl: viaAlias } = jest.requireActual<typeof import('./service_locator')>(
      '@/core/locator/service_locator',
    );
    const shared = token<string>('Shared');
    sl.registerInstance(shared, 'registered once');
    try {
      expect(viaAlias.get(shared)).toBe('registered once');
    } finally {
      sl.unregister(shared);
    }
  });
});

// Type-level checks: these lines must not compile.
export function typeChecks(loc: ServiceLocator): void {
  // @ts-expect-error a parameterised factory needs its parameter
  loc.get(offerCubit);
  // @ts-expect-error a plain token takes no parameter
  loc.get(config, 'x');
  // @ts-expect-error the parameter's type is checked
  loc.get(pagedCubit, 'id', 'not a number');
  // @ts-expect-error an instance must match its token's type
  loc.registerInstance(config, { host: 'x' });
  // @ts-expect-error a parameterised token cannot be a plain singleton
  loc.registerLazySingleton(offerCubit, () => new OfferCubit(new Http({ origin: '' }), 'x'));
}

/** For tests: the names a registration function registers, in its order, on a fresh locator. */
import { ServiceLocator, type Token } from '@/core/locator/service_locator';

export function registrationOrder(register: (sl: ServiceLocator) => void): string[] {
  const names: string[] = [];
  const recorder = new ServiceLocator();
  for (const method of ['registerLazySingleton', 'registerFactory', 'registerFactoryParam'] as const) {
    const original = recorder[method].bind(recorder) as (t: Token<unknown>, build: () => unknown) => void;
    (recorder as unknown as Record<string, unknown>)[method] = (t: Token<unknown>, build: () => unknown) => {
      names.push(t.name);
      original(t, build);
    };
  }
  register(recorder);
  return names;
}

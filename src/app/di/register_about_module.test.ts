/*
 * Checks the about registrations: the class behind each token, whether a second lookup gives the
 * same object, the order of registration, and one load of the contact record from the fake back
 * end. The module is registered on the rig's locator before each test, while the order test
 * records on a bare locator of its own.
 */
import { DEFAULT_CITY_ID } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { COMPANY_INFO } from '@fake-backend/routes_documents';
import { ServiceLocator, type Token } from '@/core/locator/service_locator';
import { featureRigPerTest } from '@/core/offline/testing/feature_rig_per_test';
import { LoadStatus } from '@/core/state/paged/paged_state';
import * as about from '@/features/about/about_tokens';
import { AboutDatasourceImpl } from '@/features/about/data/about_datasource';
import { AboutRepositoryImpl } from '@/features/about/data/about_repository_impl';
import { AboutEntity } from '@/features/about/domain/about_entity';
import { GetAboutUseCase } from '@/features/about/domain/get_about_use_case';
import { ContactCubit } from '@/features/about/presentation/contact_cubit';
import { registerAboutModule } from './register_about_module';

serveFakeBackend();
const setup = featureRigPerTest({
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  city: DEFAULT_CITY_ID,
});

beforeEach(() => registerAboutModule(setup.rig.locator));

describe('registerAboutModule', () => {
  // The constructor type with `never[]` arguments accepts a class whatever its constructor takes;
  // the table needs the class for `toBeInstanceOf` and never constructs it.
  const table: [Token<unknown>, 'lazy singleton' | 'factory', abstract new (...args: never[]) => unknown][] =
    [
      [about.AboutDatasourceToken, 'factory', AboutDatasourceImpl],
      [about.AboutRepositoryToken, 'lazy singleton', AboutRepositoryImpl],
      [about.GetAboutUseCaseToken, 'lazy singleton', GetAboutUseCase],
      [about.ContactCubitToken, 'factory', ContactCubit],
    ];
  // The token's name goes first because `%s` is filled from the front of the row, giving titles
  // such as "AboutDatasource is a factory".
  it.each(table.map(([t, lifetime, type]) => [t.name, lifetime, t, type] as const))(
    '%s is a %s',
    (_, lifetime, t, type) => {
      const first = setup.rig.locator.get(t);
      expect(first).toBeInstanceOf(type);
      // One comparison covers both lifetimes: a lazy singleton must give the same object again, a
      // factory must not.
      expect(setup.rig.locator.get(t) === first).toBe(lifetime === 'lazy singleton');
    },
  );

  it('registers in the order of its table', () => {
    const names: string[] = [];
    const recorder = new ServiceLocator();
    for (const method of ['registerLazySingleton', 'registerFactory'] as const) {
      // The original is bound before the replacement below is assigned; looked up afterwards, the
      // name would lead back to the wrapper and recurse without end.
      const original = recorder[method].bind(recorder) as (t: Token<unknown>, build: () => unknown) => void;
      (recorder as unknown as Record<string, unknown>)[method] = (
        t: Token<unknown>,
        build: () => unknown,
      ) => {
        names.push(t.name);
        original(t, build);
      };
    }
    // No builder runs here, so the recorder needs no HTTP client or network entry.
    registerAboutModule(recorder);
    expect(names).toEqual(['AboutDatasource', 'AboutRepository', 'GetAboutUseCase', 'ContactCubit']);
  });

  it('gives a contact page holder that loads the record through the signed-in client', async () => {
    const cubit = setup.closeLater(setup.rig.locator.get(about.ContactCubitToken));
    await cubit.load();
    expect([cubit.state.status, cubit.state.info]).toEqual([
      LoadStatus.success,
      new AboutEntity(COMPANY_INFO),
    ]);
  });
});

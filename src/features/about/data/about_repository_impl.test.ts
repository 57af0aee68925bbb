/*
 * Runs the real repository and datasource against a fake backend, so that bodies, status codes and
 * a lost connection pass through the HTTP client before they come out as a Result. Each test
 * prepares the backend first, then calls getAbout and compares the whole Result.
 */
import { DEFAULT_CITY_ID } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { COMPANY_INFO } from '@fake-backend/routes_documents';
import type { FaultAnswer } from '@fake-backend/scenario';
import { NetworkFailure, NotFoundFailure, ServerFailure, type Failure } from '@/core/base/failure';
import { NetworkInfoToken } from '@/core/network/network_tokens';
import { featureRigPerTest } from '@/core/offline/testing/feature_rig_per_test';
import { AboutEntity } from '@/features/about/domain/about_entity';
import { AboutDatasourceImpl } from './about_datasource';
import { AboutRepositoryImpl } from './about_repository_impl';

const server = serveFakeBackend();
const setup = featureRigPerTest({
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  city: DEFAULT_CITY_ID,
});

/**
 * A function, because setup.rig is read at the moment of the call and not while the file loads.
 */
const repository = () =>
  new AboutRepositoryImpl(new AboutDatasourceImpl(setup.rig.client), setup.rig.locator.get(NetworkInfoToken));

/**
 * Counts by the end of the URL, so a request with a query string after the path would not be
 * counted.
 */
const asked = () => server.backend.requests.filter((r) => r.url.endsWith('/company-info')).length;

describe('AboutRepositoryImpl.getAbout', () => {
  // The server's record changes between the two calls, so a kept copy would show up as the old
  // value and as a request count of one.
  it('reads the record from the server at every call, keeping no copy', async () => {
    const about = repository();
    expect(await about.getAbout()).toEqual({ ok: true, value: new AboutEntity(COMPANY_INFO) });
    server.backend.setScenario({ companyInfo: { name: 'تالفورو', phoneNumber: '0944 111 222' } });
    expect(await about.getAbout()).toEqual({
      ok: true,
      value: new AboutEntity({ name: 'تالفورو', phoneNumber: '0944 111 222' }),
    });
    expect(asked()).toBe(2);
  });

  // The case without a body fixes the exact message thrown by AboutDatasourceImpl; the list gets
  // past that check and is refused by requireObject instead.
  it.each<[string, FaultAnswer, Failure]>([
    ['404', { kind: 'status', status: 404 }, expect.any(NotFoundFailure) as Failure],
    ['500', { kind: 'status', status: 500 }, expect.any(ServerFailure) as Failure],
    ['no body', { kind: 'empty' }, new ServerFailure('company-info answered without it')],
    ['a list', { kind: 'body', body: [COMPANY_INFO] }, expect.any(ServerFailure) as Failure],
    [
      'a text',
      { kind: 'raw', text: 'closed', contentType: 'text/plain' },
      expect.any(ServerFailure) as Failure,
    ],
    ['no connection', { kind: 'offline' }, expect.any(NetworkFailure) as Failure],
  ])('gives a failure for %s', async (_label, answer, expected) => {
    // The fault must be in place before getAbout sends its request.
    server.backend.fault({ path: 'company-info', answer });
    expect(await repository().getAbout()).toEqual({ ok: false, failure: expected });
  });
});

/*
 * Checks MerchantContactCubit's state and its logged events. The first test runs the real use
 * case, repository and datasource against the fake backend, changing what the server answers
 * between loads of one cubit. The second swaps in a use case whose promises the test settles by
 * hand, so it can answer loads out of order and after close. Both kinds of cubit come from one
 * helper, which also registers them for closing.
 */
import { DEFAULT_CITY_ID } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { COMPANY_INFO } from '@fake-backend/routes_documents';
import type { Failure } from '@/core/base/failure';
import { ok, type Result } from '@/core/base/result';
import { PhoneLinks } from '@/core/formatting/phone_links';
import { NetworkInfoToken } from '@/core/network/network_tokens';
import { featureRigPerTest } from '@/core/offline/testing/feature_rig_per_test';
import { AboutDatasourceImpl } from '@/features/about/data/about_datasource';
import { AboutRepositoryImpl } from '@/features/about/data/about_repository_impl';
import { AboutEntity } from '@/features/about/domain/about_entity';
import { GetAboutUseCase } from '@/features/about/domain/get_about_use_case';
import { MerchantContactCubit } from './merchant_contact_cubit';

const server = serveFakeBackend();
const setup = featureRigPerTest({
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  city: DEFAULT_CITY_ID,
});

/**
 * Without an argument the cubit gets the real chain over the rig's client; a given use case
 * replaces that whole chain. closeLater hands the same cubit back.
 */
function invite(getAbout?: GetAboutUseCase) {
  const rig = setup.rig;
  const useCase =
    getAbout ??
    new GetAboutUseCase(
      new AboutRepositoryImpl(new AboutDatasourceImpl(rig.client), rig.locator.get(NetworkInfoToken)),
    );
  return setup.closeLater(new MerchantContactCubit(useCase, rig.analytics));
}

describe('MerchantContactCubit', () => {
  it("holds the links of the company's number once loaded; a failed load keeps them, one without a number clears them", async () => {
    const cubit = invite();
    expect(cubit.state).toBeNull();
    await cubit.load();
    expect(cubit.state).toEqual(PhoneLinks.of(COMPANY_INFO.phoneNumber));
    expect(cubit.state?.whatsapp).toBe('https://wa.me/963944000111');

    // The fault holds for one request only. The load ends with a failed result, so nothing is
    // emitted and the links of the first load stay.
    server.backend.fault({ path: 'company-info', answer: { kind: 'status', status: 500 }, times: 1 });
    await cubit.load();
    expect(cubit.state).toEqual(PhoneLinks.of(COMPANY_INFO.phoneNumber));

    // This number has no digits to dial. The load itself succeeds, so the cubit emits null in
    // place of the old links.
    server.backend.setScenario({ companyInfo: { name: 'تالفورو', phoneNumber: 'لا يوجد' } });
    await cubit.load();
    expect(cubit.state).toBeNull();
  });

  it('only the latest load answers, and none after close', async () => {
    // Resolvers in the order of the calls: 0 is the older load, 1 the newer, 2 the one closed
    // over.
    const waiting: ((r: Result<AboutEntity, Failure>) => void)[] = [];
    const getAbout = {
      call: () => new Promise((resolve) => waiting.push(resolve)),
    } as unknown as GetAboutUseCase;
    const cubit = invite(getAbout);
    const older = cubit.load();
    const newer = cubit.load();
    waiting[1]!(ok(new AboutEntity({ phoneNumber: '0944 111 222' })));
    await newer;
    waiting[0]!(ok(new AboutEntity({ phoneNumber: '0933 000 000' })));
    await older;
    // The newer answer won although the older came last. Its leading 0 gave way to +963.
    expect(cubit.state?.call).toBe('tel:+963944111222');
    const late = cubit.load();
    await cubit.close();
    waiting[2]!(ok(new AboutEntity()));
    await late;
    expect(cubit.state?.call).toBe('tel:+963944111222');
  });

  it('logs how a merchant took up the invitation', () => {
    const cubit = invite();
    cubit.invited('phone');
    cubit.invited('whatsapp');
    expect(setup.rig.analytics.events.map((e) => [e.name, e.parameters])).toEqual([
      ['vendor_invite', { method: 'phone' }],
      ['vendor_invite', { method: 'whatsapp' }],
    ]);
  });
});

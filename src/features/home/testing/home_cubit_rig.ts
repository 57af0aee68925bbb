/**
 * For tests: `HomeCubit` over the real city services and home data layer (the fake back end answers
 * through the signed-in client; preferences in memory; saved copies in SQLite). The back-online and
 * connection-lost streams are the rig's own, so a test says when the service comes and goes.
 */
import { Broadcast } from '@/core/base/broadcast';
import { ApiEnvironment } from '@/core/config/api_environment';
import { ServiceLocator } from '@/core/locator/service_locator';
import { setupInjection } from '@/core/network/setup_injection';
import { cityRig } from '@/features/branches/testing/city_rig';
import { GetHomeCarouselUseCase } from '@/features/home/domain/get_home_carousel_use_case';
import { GetHomeSectionsUseCase } from '@/features/home/domain/get_home_sections_use_case';
import { GetSavedHomeUseCase } from '@/features/home/domain/get_saved_home_use_case';
import { HomeCubit } from '@/features/home/presentation/home_cubit';
import type { HomeState } from '@/features/home/presentation/home_state';
import { cityHeaderStep } from './city_header_step';
import { homeData } from './home_rig';

export async function homeCubitRig(apiOrigin: string, authIssuer: string) {
  const city = await cityRig(apiOrigin, authIssuer);
  const chosen = () => city.local.read()?.id;
  // The home's own client carries the chosen city, as the session's step sets it on every request.
  const locator = new ServiceLocator();
  await setupInjection(new ApiEnvironment(apiOrigin, authIssuer), {
    locator,
    authorisation: cityHeaderStep(chosen),
    interfaces: { anyNow: async () => true, changes: new Broadcast<boolean>() },
  });
  const home = homeData(locator, chosen);
  await home.settleWrites(); // the database is open before a test's fake time starts to matter
  const backOnline = new Broadcast<boolean>();
  const connectionLost = new Broadcast<boolean>();
  const open: HomeCubit[] = [];
  return {
    city,
    home,
    backOnline,
    connectionLost,
    /** A new state holder (closed by `close`) and every state it emits from now on. */
    cubit: (overrides: { readonly selectCity?: typeof city.select } = {}) => {
      const cubit = new HomeCubit(
        city.ensure,
        new GetHomeSectionsUseCase(home.repository),
        new GetHomeCarouselUseCase(home.repository),
        city.activeCities,
        overrides.selectCity ?? city.select,
        new GetSavedHomeUseCase(home.repository),
        city.savedCity,
        backOnline,
        connectionLost,
      );
      const states: HomeState[] = [];
      cubit.subscribe((s) => states.push(s));
      open.push(cubit);
      return { cubit, states };
    },
    close: async () => {
      for (const cubit of open) await cubit.close();
      await home.close();
    },
  };
}

export type HomeCubitRig = Awaited<ReturnType<typeof homeCubitRig>>;

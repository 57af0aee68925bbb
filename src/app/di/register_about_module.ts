import type { ServiceLocator } from '@/core/locator/service_locator';
import { HttpClientToken, NetworkInfoToken } from '@/core/network/network_tokens';
import {
  AboutDatasourceToken,
  AboutRepositoryToken,
  ContactCubitToken,
  GetAboutUseCaseToken,
} from '@/features/about/about_tokens';
import { AboutDatasourceImpl } from '@/features/about/data/about_datasource';
import { AboutRepositoryImpl } from '@/features/about/data/about_repository_impl';
import { GetAboutUseCase } from '@/features/about/domain/get_about_use_case';
import { ContactCubit } from '@/features/about/presentation/contact_cubit';

/** The company's contact record and the contact page's holder, registered in this order. */
export function registerAboutModule(sl: ServiceLocator): void {
  // Only the repository's builder looks it up, so one exists per run.
  sl.registerFactory(AboutDatasourceToken, () => new AboutDatasourceImpl(sl.get(HttpClientToken)));
  sl.registerLazySingleton(
    AboutRepositoryToken,
    () => new AboutRepositoryImpl(sl.get(AboutDatasourceToken), sl.get(NetworkInfoToken)),
  );
  sl.registerLazySingleton(GetAboutUseCaseToken, () => new GetAboutUseCase(sl.get(AboutRepositoryToken)));
  sl.registerFactory(ContactCubitToken, () => new ContactCubit(sl.get(GetAboutUseCaseToken)));
}

import { token } from '@/core/locator/service_locator';
import type { AboutDatasource } from './data/about_datasource';
import type { AboutRepository } from './domain/about_repository';
import type { GetAboutUseCase } from './domain/get_about_use_case';
import type { ContactCubit } from './presentation/contact_cubit';

/** The locator's names of the about feature, in the order the about module registers them. */
export const AboutDatasourceToken = token<AboutDatasource>('AboutDatasource');
export const AboutRepositoryToken = token<AboutRepository>('AboutRepository');
export const GetAboutUseCaseToken = token<GetAboutUseCase>('GetAboutUseCase');
export const ContactCubitToken = token<ContactCubit>('ContactCubit');

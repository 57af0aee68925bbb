import { token } from '@/core/locator/service_locator';
import type { ShowcaseMemory } from './data/showcase_memory';
import type { GetShowcaseUseCase } from './domain/get_showcase_use_case';
import type { ShowcaseCubit } from './presentation/showcase_cubit';

/** The locator's names of the TV showcase, in the order the showcase module registers them. */
export const ShowcaseMemoryToken = token<ShowcaseMemory>('ShowcaseMemory');
export const GetShowcaseUseCaseToken = token<GetShowcaseUseCase>('GetShowcaseUseCase');
/** Looked up with the store id. */
export const ShowcaseCubitToken = token<ShowcaseCubit, string>('ShowcaseCubit');

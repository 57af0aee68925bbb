/*
 * Creates a typed context for each of the draft, count and choices cubits, so components of the
 * filter page can share the same instances without passing them as props.
 */
import { createCubitContext } from '@/core/state/cubit_provider';
import type { FilterChoicesCubit } from './filter_choices_cubit';
import type { FilterCountCubit } from './filter_count_cubit';
import type { FilterDraftCubit } from './filter_draft_cubit';

/** The three holders of one opening of the filter page. */
export const FilterDraft = createCubitContext<FilterDraftCubit>('FilterDraftCubit');
export const FilterCount = createCubitContext<FilterCountCubit>('FilterCountCubit');
export const FilterChoices = createCubitContext<FilterChoicesCubit>('FilterChoicesCubit');

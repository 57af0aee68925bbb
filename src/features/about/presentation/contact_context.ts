import { createCubitContext } from '@/core/state/cubit_provider';
import type { ContactCubit } from './contact_cubit';

/** The contact page's state holder, provided by its route. */
export const ContactContext = createCubitContext<ContactCubit>('ContactCubit');

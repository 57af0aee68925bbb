import { Cubit } from '@/core/state/cubit';

/** Whether the tab shell tells the user once that the sign-in was lost; it never changes. */
export class SignInAgainCubit extends Cubit<boolean> {}

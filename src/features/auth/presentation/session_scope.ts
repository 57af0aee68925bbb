import { createAppHolderContext } from '@/core/state/app_holder';
import type { SessionCubit } from './session_cubit';

/** The app-wide session holder above the router, made at its first read. */
export const SessionScope = createAppHolderContext<SessionCubit>('SessionCubit');

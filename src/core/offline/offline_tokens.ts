/*
 * Typed keys under which the offline services are looked up in the service locator; the services
 * are imported as types only, so loading this module pulls in none of their code.
 */
import { token } from '@/core/locator/service_locator';
import type { ConnectionLookCubit } from './connection_look_cubit';
import type { OfflineRefusals } from './offline_refusals';
import type { QueueFlushers } from './queue_flushers';
import type { QueuedSends } from './queued_sends';

/** The locator's names of the offline services. */
export const QueuedSendsToken = token<QueuedSends>('QueuedSends');
export const OfflineRefusalsToken = token<OfflineRefusals>('OfflineRefusals');
export const QueueFlushersToken = token<QueueFlushers>('QueueFlushers');
export const ConnectionLookCubitToken = token<ConnectionLookCubit>('ConnectionLookCubit');

import { token } from '@/core/locator/service_locator';
import type { QueuedSends } from './queued_sends';

/** The locator's names of the offline services. */
export const QueuedSendsToken = token<QueuedSends>('QueuedSends');

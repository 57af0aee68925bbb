import { token } from '@/core/locator/service_locator';
import type { Analytics } from './analytics';

/** The analytics sink every state holder is given. */
export const AnalyticsToken = token<Analytics>('Analytics');

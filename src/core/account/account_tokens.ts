import { token } from '@/core/locator/service_locator';
import type { AccountSlot } from './account_slot';

/** The account partition of the offline store, registered by the offline module. */
export const AccountSlotToken = token<AccountSlot>('AccountSlot');

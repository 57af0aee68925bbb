import type { AuthorisationStep } from '@/core/network/setup_injection';

/** For core's own tests: a signed-in client without a session, whose last step passes everything on. */
export const noSession: AuthorisationStep = () => ({});

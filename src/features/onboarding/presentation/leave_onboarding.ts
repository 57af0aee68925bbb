import { useCallback } from 'react';

import { usePageRouter } from '@/core/navigation/page_router';

/** Leaves onboarding for the home tab, in place of the whole stack: back never returns to it. */
export function useLeaveOnboarding(): () => void {
  const router = usePageRouter();
  return useCallback(() => {
    if (!router) return;
    if (router.go) router.go('/home');
    else void router.push('/home').catch(() => undefined);
  }, [router]);
}

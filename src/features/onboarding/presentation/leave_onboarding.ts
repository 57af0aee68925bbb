import { useCallback } from 'react';

import { usePageRouter } from '@/core/navigation/page_router';

/** Leaves onboarding for the home tab. */
export function useLeaveOnboarding(): () => void {
  const router = usePageRouter();
  return useCallback(() => {
    void router?.push('/home').catch(() => undefined);
  }, [router]);
}

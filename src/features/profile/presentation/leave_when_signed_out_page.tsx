import { useEffect, type ReactNode } from 'react';

import { usePageRouter } from '@/core/navigation/page_router';
import { watchSignOut } from './leave_when_signed_out';
import { useProfileCubit } from './profile_scope';

/** Wraps a page that needs the account: a sign-out (the user's or a forced one) pops it. */
export function LeaveWhenSignedOut({ children }: { readonly children: ReactNode }) {
  const profile = useProfileCubit();
  const router = usePageRouter();
  useEffect(() => {
    if (!router) return;
    return watchSignOut(profile, () => {
      if (router.pagePaths().length > 1) router.pop();
    });
  }, [profile, router]);
  return <>{children}</>;
}

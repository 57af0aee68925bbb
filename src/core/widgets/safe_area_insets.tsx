import { useContext, useMemo, type ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenInsetsContext, type ScreenInsets } from '@/core/tv/screen_insets';

/**
 * Hands the system's safe-area insets (status bar, navigation bar, cut-outs) down as the screen
 * insets the page shells pad for. Without a safe-area provider above, the insets stay as they are.
 */
export function SafeAreaScreenInsets({ children }: { readonly children: ReactNode }) {
  const safe = useContext(SafeAreaInsetsContext);
  const outer = useContext(ScreenInsetsContext);
  const insets = useMemo<ScreenInsets>(() => {
    if (!safe) return outer;
    const edges = { top: safe.top, right: safe.right, bottom: safe.bottom, left: safe.left };
    return { padding: edges, viewPadding: edges };
  }, [safe, outer]);
  return <ScreenInsetsContext.Provider value={insets}>{children}</ScreenInsetsContext.Provider>;
}

import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppSizes } from '@/core/theme/app_sizes';
import { Curves } from '@/core/theme/curves';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { useMotion } from './motion_settings';
import { afterPageTransition, usePageTransition } from './page_transition';
import { timing } from './motion_timing';

/** How long an item takes to arrive, and how far apart the first items start. */
export const ARRIVAL_MS = 600;
export const STAGGER_MS = 80;
/** Only the first items of a list arrive with motion. */
export const STAGGERED_ITEMS = 8;

interface AppearScopeValue {
  readonly settled: { readonly current: boolean };
}

const AppearScopeContext = createContext<AppearScopeValue | null>(null);

/**
 * Marks a list whose first frame of items staggers in: once that frame is drawn the scope settles,
 * and items built later under it (a further page, items scrolled to) show without motion.
 */
export function AppearScope({ children }: { readonly children: ReactNode }) {
  const settled = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      settled.current = true;
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const value = useMemo(() => ({ settled }), []);
  return <AppearScopeContext.Provider value={value}>{children}</AppearScopeContext.Provider>;
}

/** The state of a scope that a list spreads over many cells, made outside any one of them. */
export interface SharedAppearScopeValue extends AppearScopeValue {
  /** Ends the scope's first frame: items built afterwards show without motion. */
  settle(): void;
}

export function sharedAppearScope(): SharedAppearScopeValue {
  const settled = { current: false };
  return {
    settled,
    settle: () => {
      settled.current = true;
    },
  };
}

/** Puts an item of a list under a scope the list holds (see `sharedAppearScope`). */
export function SharedAppearScope({
  value,
  children,
}: {
  readonly value: AppearScopeValue;
  readonly children: ReactNode;
}) {
  return <AppearScopeContext.Provider value={value}>{children}</AppearScopeContext.Provider>;
}

/** The arrival of an item: its eased progress (0 to 1), as opacity and a rise into place. */
export function useArrival(startShown: boolean) {
  useAppLayout();
  const progress = useSharedValue(startShown ? 1 : 0);
  const rise = AppSizes.appearRise;
  const style = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * rise }],
  }));
  const arrive = () => {
    progress.set(withTiming(1, timing(ARRIVAL_MS, Curves.easeOutCubic)));
  };
  const show = () => {
    progress.set(1);
  };
  return { style, arrive, show };
}

/**
 * An item that fades in and rises 24u into place, 80 ms × `index` after its page has finished its
 * entrance. It shows at once when its scope has settled, when `index` is 8 or more, or when the system
 * disables animations. While fully transparent it is left out of the accessibility tree.
 */
export function Appear({ index, children }: { readonly index: number; readonly children: ReactNode }) {
  const scope = useContext(AppearScopeContext);
  const { reduceMotion } = useMotion();
  const transition = usePageTransition();
  const [instant] = useState(
    () => (scope?.settled.current ?? false) || index >= STAGGERED_ITEMS || reduceMotion,
  );
  const [transparent, setTransparent] = useState(!instant);
  const { style, arrive } = useArrival(instant);

  // The set-up runs once per mounted item: a new index does not replay the entrance.
  useEffect(() => {
    if (instant) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = afterPageTransition(transition, () => {
      timer = setTimeout(() => {
        setTransparent(false);
        arrive();
      }, STAGGER_MS * index);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View style={style} aria-hidden={transparent}>
      {children}
    </Animated.View>
  );
}

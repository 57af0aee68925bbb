import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import Animated from 'react-native-reanimated';

import { Broadcast } from '@/core/base/broadcast';
import { u } from '@/core/theme/app_layout';
import { measureInWindow } from '@/core/tv/measure_in_window';
import { STAGGER_MS, STAGGERED_ITEMS, useArrival } from './appear';
import { useMotion } from './motion_settings';
import { afterPageTransition, usePageTransition } from './page_transition';

/** What a revealing item needs of the vertical scroll view around it. */
export interface RevealScroll {
  /** The scroll offset now. */
  offset(): number;
  /** The height of the viewport. */
  extent(): number;
  /** The largest offset the content can scroll to. */
  maxOffset(): number;
  /** Where the viewport's top edge lies in the window, or null when it cannot be measured. */
  viewportTop(): Promise<number | null>;
  /** Calls back on every change of the scroll position; returns the function that stops. */
  listen(listener: () => void): () => void;
}

const RevealScrollContext = createContext<RevealScroll | null>(null);

/** Hands a scroll view's position down to the `ScrollReveal` items inside it. */
export const RevealScrollProvider = RevealScrollContext.Provider;

/**
 * The position of a scroll view for the items inside it: spread `handlers` on the scroll view,
 * give `viewport` to it as its ref, and provide `scroll` with `RevealScrollProvider`.
 */
export function useRevealScroll(): {
  readonly scroll: RevealScroll;
  readonly viewport: RefObject<View | null>;
  readonly handlers: Pick<
    ScrollViewProps,
    'onScroll' | 'onLayout' | 'onContentSizeChange' | 'scrollEventThrottle'
  >;
} {
  const state = useRef({ offset: 0, extent: 0, content: 0 });
  const changes = useMemo(() => new Broadcast<void>(), []);
  const viewport = useRef<View | null>(null);
  const scroll = useMemo<RevealScroll>(
    () => ({
      offset: () => state.current.offset,
      extent: () => state.current.extent,
      maxOffset: () => Math.max(0, state.current.content - state.current.extent),
      viewportTop: async () => (await measureInWindow(viewport.current))?.y ?? null,
      listen: (listener) => changes.listen(listener),
    }),
    [changes],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      state.current.offset = event.nativeEvent.contentOffset.y;
      changes.emit();
    },
    [changes],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      state.current.extent = event.nativeEvent.layout.height;
      changes.emit();
    },
    [changes],
  );
  const onContentSizeChange = useCallback(
    (_: number, height: number) => {
      state.current.content = height;
      changes.emit();
    },
    [changes],
  );
  return { scroll, viewport, handlers: { onScroll, onLayout, onContentSizeChange, scrollEventThrottle: 16 } };
}

/** A vertical scroll view whose `ScrollReveal` items arrive as they are scrolled into view. */
export function RevealScrollView({
  children,
  ...props
}: ScrollViewProps & { readonly children?: ReactNode }) {
  const { scroll, viewport, handlers } = useRevealScroll();
  return (
    <RevealScrollProvider value={scroll}>
      <ScrollView ref={viewport as RefObject<ScrollView | null>} {...props} {...handlers}>
        {children}
      </ScrollView>
    </RevealScrollProvider>
  );
}

/** How far inside the viewport's trailing edge an item's leading edge must be to arrive. */
const REVEAL_INSET = 24;

/**
 * Whether an item has arrived: its leading edge lies 24u inside the viewport's trailing edge, or
 * the scroll has reached its end (nothing further can come into view).
 */
export async function hasArrived(scroll: RevealScroll, item: View | null): Promise<boolean> {
  const [box, top] = await Promise.all([measureInWindow(item), scroll.viewportTop()]);
  if (box === null || (box.width === 0 && box.height === 0)) return false;
  const offset = scroll.offset();
  const target = top === null ? offset : offset + (box.y - top);
  if (offset + scroll.extent() > target + u(REVEAL_INSET)) return true;
  return offset >= scroll.maxOffset();
}

/**
 * A block that fades in and rises into place when it is scrolled into view: after its first frame
 * with `index` as delay when it is already in view, at once when it arrives later by scrolling.
 * Outside a revealing scroll view, or while the system disables animations, it shows at once.
 */
export function ScrollReveal({ index, children }: { readonly index: number; readonly children: ReactNode }) {
  const scroll = useContext(RevealScrollContext);
  const { reduceMotion } = useMotion();
  const transition = usePageTransition();
  const [instant] = useState(scroll === null || reduceMotion);
  const { style, arrive, show } = useArrival(instant);
  const item = useRef<View | null>(null);

  useEffect(() => {
    if (instant || scroll === null) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    let stopListening: (() => void) | undefined;
    let testing = false;
    let missed = false;

    const onArrival = (delay: number) => {
      stopListening?.();
      stopListening = undefined;
      if (delay >= STAGGERED_ITEMS) show();
      else if (delay === 0) arrive();
      else timer = setTimeout(() => alive && arrive(), STAGGER_MS * delay);
    };
    const test = async (delay: number): Promise<boolean> => {
      const arrived = await hasArrived(scroll, item.current);
      if (alive && arrived) onArrival(delay);
      return arrived;
    };
    const stopTransition = afterPageTransition(transition, () => {
      frame = requestAnimationFrame(() => {
        void test(index).then((arrived) => {
          if (!alive || arrived) return;
          // One measurement at a time; a scroll during one is tested again after it.
          const retest = () => {
            if (testing) {
              missed = true;
              return;
            }
            testing = true;
            missed = false;
            void test(0).then((now) => {
              testing = false;
              if (alive && !now && missed) retest();
            });
          };
          stopListening = scroll.listen(retest);
        });
      });
    });
    return () => {
      alive = false;
      stopTransition();
      stopListening?.();
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // The set-up runs once per mounted item.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View ref={item} style={style} collapsable={false}>
      {children}
    </Animated.View>
  );
}

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor, focusRingOf, type FocusRing, type ScreenRect } from './focus_ring_geometry';
import { measureInWindow as measureView, type Measurable } from './measure_in_window';

/** A focusable element as the ring sees it. */
export interface FocusTarget {
  /** Its laid-out box in window coordinates, or null when it has none (detached, no size). */
  measure(): Promise<ScreenRect | null>;
  /** The showcase's own key handling: focus it draws no ring around. */
  readonly ringless?: boolean;
}

interface FocusReports {
  focused(target: FocusTarget): void;
  blurred(target: FocusTarget): void;
}

const FocusReportsContext = createContext<FocusReports | null>(null);

/**
 * Focus and blur handlers that tell the nearest `TvFocusRing` about an element; spread them on the
 * element (a Pressable, a TextInput) whose ref is given.
 */
export function useTvFocusTarget(
  ref: { readonly current: Measurable | null },
  options: { readonly ringless?: boolean } = {},
): { onFocus: () => void; onBlur: () => void } {
  const reports = useContext(FocusReportsContext);
  const ringless = options.ringless === true;
  const target = useMemo<FocusTarget>(
    () => ({ measure: () => measureView(ref.current), ringless }),
    [ref, ringless],
  );
  const onFocus = useCallback(() => reports?.focused(target), [reports, target]);
  const onBlur = useCallback(() => reports?.blurred(target), [reports, target]);
  useEffect(() => () => reports?.blurred(target), [reports, target]);
  return { onFocus, onBlur };
}

function sameRing(a: FocusRing | null, b: FocusRing | null): boolean {
  if (a === null || b === null) return a === b;
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/**
 * Draws the red ring around whatever element has the focus, in front of the child. It follows the
 * element after every drawn frame, so the ring keeps up with scrolling and animation.
 */
export function TvFocusRing({ children }: { readonly children: ReactNode }) {
  const [ring, setRing] = useState<FocusRing | null>(null);
  const target = useRef<FocusTarget | null>(null);
  const frame = useRef<View | null>(null);
  const shown = useRef<FocusRing | null>(null);

  const reports = useMemo<FocusReports>(
    () => ({
      focused: (t) => {
        target.current = t;
      },
      blurred: (t) => {
        if (target.current === t) target.current = null;
      },
    }),
    [],
  );

  useEffect(() => {
    let alive = true;
    let pending = false;
    let handle: ReturnType<typeof requestAnimationFrame> | null = null;

    const follow = async () => {
      const current = target.current;
      let next: FocusRing | null = null;
      if (current && !current.ringless) {
        const [box, origin] = await Promise.all([current.measure(), measureView(frame.current)]);
        const ox = origin?.x ?? 0;
        const oy = origin?.y ?? 0;
        next = box ? focusRingOf({ ...box, x: box.x - ox, y: box.y - oy }) : null;
      }
      // A focus change while measuring is followed on the next frame. Only a change is set: React
      // keeps every state update it bails out of until the view draws again, one a frame for hours.
      if (alive && target.current === current && !sameRing(shown.current, next)) {
        shown.current = next;
        setRing(next);
      }
    };

    const tick = () => {
      if (!alive) return;
      if (!pending) {
        pending = true;
        void follow().finally(() => {
          pending = false;
        });
      }
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => {
      alive = false;
      if (handle !== null) cancelAnimationFrame(handle);
      target.current = null;
    };
  }, []);

  return (
    <FocusReportsContext.Provider value={reports}>
      <View ref={frame} style={styles.fill} collapsable={false}>
        {children}
        {ring && (
          <View
            pointerEvents="none"
            testID="tv_focus_ring"
            style={[
              styles.ring,
              {
                left: ring.left,
                top: ring.top,
                width: ring.right - ring.left,
                height: ring.bottom - ring.top,
                borderRadius: ring.radius,
                borderWidth: ring.strokeWidth,
                borderColor: cssColor(ring.color),
              },
            ]}
          />
        )}
      </View>
    </FocusReportsContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ring: { position: 'absolute' },
});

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
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppSpacing } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { useFocusRing } from './focus_ring';
import { useMotion } from './motion_settings';
import { timing } from './motion_timing';

export const SNACK_BAR_MS = 4000;
const FADE_MS = 250;

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/** One notice of the program's snack bar. */
export interface SnackBarNotice {
  readonly text: string;
  readonly action?: SnackBarAction;
  /** How long it shows without an action; one with an action stays until it is dismissed. */
  readonly duration: number;
}

/** The one look of every short notice: white bold text on ink, floating above the page. */
export function AppSnackBar(
  text: string,
  options: { readonly action?: SnackBarAction; readonly duration?: number } = {},
): SnackBarNotice {
  return { text, action: options.action, duration: options.duration ?? SNACK_BAR_MS };
}

/** Shows snack bars one after another. */
export interface SnackBarMessenger {
  /** Shows the bar, after the ones already waiting. */
  show(bar: SnackBarNotice): void;
  /** Hides the bar shown now; the next waiting one follows. */
  hideCurrent(): void;
}

const MessengerContext = createContext<SnackBarMessenger | null>(null);

/** The snack bar messenger above this view, or null when there is none. */
export function useSnackBarMessenger(): SnackBarMessenger | null {
  return useContext(MessengerContext);
}

/** Hides whatever notice is up and shows this one instead. */
export function replaceSnackBar(messenger: SnackBarMessenger, bar: SnackBarNotice): void {
  messenger.hideCurrent();
  messenger.show(bar);
}

interface Shown {
  readonly bar: SnackBarNotice;
  readonly key: number;
}

/** Holds the messenger of the pages below it and draws the bar that is up, floating at the bottom. */
export function SnackBarHost({ children }: { readonly children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Shown[]>([]);
  const next = useRef(0);
  const messenger = useMemo<SnackBarMessenger>(
    () => ({
      show: (bar) => setQueue((q) => [...q, { bar, key: next.current++ }]),
      hideCurrent: () => setQueue((q) => q.slice(1)),
    }),
    [],
  );
  const current = queue[0];
  const dismiss = useCallback((key: number) => setQueue((q) => (q[0]?.key === key ? q.slice(1) : q)), []);
  return (
    <MessengerContext.Provider value={messenger}>
      <View style={styles.fill}>
        {children}
        {current && <SnackBarView key={current.key} shown={current} onDismiss={dismiss} />}
      </View>
    </MessengerContext.Provider>
  );
}

function SnackBarView({
  shown,
  onDismiss,
}: {
  readonly shown: Shown;
  readonly onDismiss: (key: number) => void;
}) {
  useAppLayout();
  const { bar, key } = shown;
  const { reduceMotion } = useMotion();
  const insets = useScreenInsets();
  const opacity = useSharedValue(reduceMotion ? 1 : 0);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();

  useEffect(() => {
    if (!reduceMotion) opacity.set(withTiming(1, timing(FADE_MS)));
  }, [opacity, reduceMotion]);
  useEffect(() => {
    if (bar.action) return;
    const timer = setTimeout(() => onDismiss(key), bar.duration);
    return () => clearTimeout(timer);
  }, [bar, key, onDismiss]);

  const edge = AppSpacing.floatingInset;
  return (
    <Animated.View
      testID="snack_bar"
      role="status"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        { start: edge, end: edge, bottom: edge + insets.viewPadding.bottom, padding: edge, gap: edge },
        style,
      ]}
    >
      <Text style={[tajawal(700, 13), styles.text]}>{bar.text}</Text>
      {bar.action && (
        <Pressable
          ref={ref}
          onFocus={onFocus}
          onBlur={onBlur}
          role="button"
          testID="snack_bar_action"
          onPress={() => {
            onDismiss(key);
            bar.action?.onPressed();
          }}
          style={focusStyle}
        >
          <Text style={[tajawal(800, 13), styles.action]}>{bar.action.label}</Text>
        </Pressable>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.ink,
    borderRadius: 0,
  },
  text: { flex: 1, color: AppColors.white },
  action: { color: AppColors.rose },
});

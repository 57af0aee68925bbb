/*
 * Turns the look and save time of a saved copy into a sentence with a glyph, and fades from one
 * sentence to the next. The age is worked out from the clock while rendering and nothing here
 * ticks, so it moves on only when the line is rendered again. The resulting string drives the
 * fade: a render that yields the same words starts none.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useS, type S } from '@/generated/l10n';
import { systemClock } from '@/core/base/clock';
import { savedAgo } from '@/core/formatting/saved_ago';
import { SavedCopyLook } from '@/core/state/paged/paged_state';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { tajawal } from '@/core/theme/app_text_styles';
import { AppGlyphs, AppIcon } from './app_icon';
import { markRoom } from './mark_room';
import { timing } from './motion_timing';

/** The cross-fade of a new text; it runs even while the system disables animations. */
export const LINE_FADE_MS = 200;

/** What the line says: why a saved copy is shown, and how old it is when its time is known. */
export function savedCopyText(s: S, look: SavedCopyLook, savedAt: Date | undefined, now: number): string {
  // An unknown time stays `undefined` and selects the bare sentence, so no age is made up for it.
  const ago = savedAt === undefined ? undefined : savedAgo(s, savedAt, now);
  if (look === SavedCopyLook.offline)
    return ago === undefined ? s.savedCopyOfflineBare : s.savedCopyOffline(ago);
  return ago === undefined ? s.savedCopyNotUpdatedBare : s.savedCopyNotUpdated(ago);
}

export interface SavedCopyLineProps {
  readonly look: SavedCopyLook;
  readonly savedAt?: Date;
}

/**
 * The white line that says a saved copy is shown, with its age as of this build; screen readers
 * announce its changes. A new text cross-fades over the old.
 */
export function SavedCopyLine({ look, savedAt }: SavedCopyLineProps) {
  useAppLayout();
  const s = useS();
  const text = savedCopyText(s, look, savedAt, systemClock.now());
  const glyph = look === SavedCopyLook.offline ? AppGlyphs.offline : AppGlyphs.failure;
  return (
    <View testID="saved_copy_line" accessibilityLiveRegion="polite" style={[styles.row, { gap: u(6) }]}>
      <AppIcon icon={glyph} size={u(20)} color={AppColors.white} followsDirection={false} />
      <CrossFadeText text={text} />
    </View>
  );
}

/**
 * Keeps the replaced text in `old` as a second layer while `fresh` runs from 0 to 1, then drops
 * that layer.
 */
function CrossFadeText({ text }: { readonly text: string }) {
  const [old, setOld] = useState<string | null>(null);
  const last = useRef(text);
  const fresh = useSharedValue(1);
  useEffect(() => {
    // On mount `last` already holds the text, so the first one appears without a fade.
    if (last.current === text) return;
    setOld(last.current);
    last.current = text;
    // The jump to 0 must come before the timing; from the resting value of 1 there would be
    // nothing to animate.
    fresh.set(0);
    fresh.set(withTiming(1, timing(LINE_FADE_MS)));
    const timer = setTimeout(() => setOld(null), LINE_FADE_MS);
    // A change in mid-fade cancels the pending removal. With texts A, B and C, where B comes at 0
    // ms and C at 150 ms, the timer of the first fade would otherwise clear B at 200 ms, only 50
    // ms into its own fade-out.
    return () => clearTimeout(timer);
  }, [text, fresh]);
  const inStyle = useAnimatedStyle(() => ({ opacity: fresh.value }));
  // The two opacities add up to 1: at `fresh` 0.25 the new text has 0.25 and the old one 0.75.
  const outStyle = useAnimatedStyle(() => ({ opacity: 1 - fresh.value }));
  const font = tajawal(500, 15);
  const style = [font, markRoom(font.fontSize), styles.text];
  return (
    <View style={styles.stack}>
      {old !== null && (
        <Animated.View aria-hidden style={[styles.behind, outStyle]}>
          <Text numberOfLines={2} style={style}>
            {old}
          </Text>
        </Animated.View>
      )}
      <Animated.View key={text} style={inStyle}>
        <Text numberOfLines={2} style={style}>
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * `behind` is out of the layout flow, so the new text alone sizes the stack while the old one lies
 * over the same start edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  stack: { flexShrink: 1, justifyContent: 'center' },
  behind: { position: 'absolute', top: 0, bottom: 0, start: 0, justifyContent: 'center' },
  text: { color: AppColors.white },
});

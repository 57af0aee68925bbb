/*
 * Draws one pressable pill that pushes the offers list, its whole look driven by the `offline`
 * flag. The flag picks the text, the badge colour and the opacity, and the dimming and the text
 * change share the time from `useRecolorTime`. The text goes down to a label that keeps its own
 * displayed copy, so what is drawn can lag behind the current text during a change.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useS } from '@/generated/l10n';
import { usePageRouter } from '@/core/navigation/page_router';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { Curves } from '@/core/theme/curves';
import { AppGlyphs, AppIcon } from './app_icon';
import { CenteredLabel } from './centered_label';
import { useFocusRing } from './focus_ring';
import { useRecolorTime } from './motion_settings';
import { timing } from './motion_timing';
import { useRecolor } from './recolor';
import { SearchIcon } from './search_icon';

/** The offers list, which the home header's search pill opens. */
const OFFERS_LIST = '/offer';

/**
 * The home header's search pill: a button that opens the offers list. Offline it is dimmed, grey,
 * says that search needs a connection and does nothing.
 */
export function OffersSearchField({ id, offline }: { readonly id: string; readonly offline: boolean }) {
  useAppLayout();
  const s = useS();
  const router = usePageRouter();
  const time = useRecolorTime();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // One string serves as accessibility label and as drawn text. The drawn content is
  // `aria-hidden`, so the label carries the new wording at once while the visible text is still
  // fading.
  const text = offline ? s.searchNeedsConnection : s.searchOffers;
  const circle = useRecolor(offline ? AppColors.offlineGrey : AppColors.brandRed);

  // Starting from the current flag puts a pill mounted offline at 0.7 straight away; the effect's
  // first run then animates to the value it already has.
  const opacity = useSharedValue(offline ? 0.7 : 1);
  useEffect(() => {
    opacity.set(withTiming(offline ? 0.7 : 1, timing(time, Curves.standard)));
  }, [offline, time, opacity]);
  const dim = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View style={dim}>
      <Pressable
        ref={ref}
        testID={id}
        role="button"
        accessibilityLabel={text}
        disabled={offline}
        aria-disabled={offline}
        onPress={offline ? undefined : () => void router?.push(OFFERS_LIST)}
        onFocus={onFocus}
        onBlur={onBlur}
        style={[
          styles.pill,
          { height: u(54), borderRadius: u(27), paddingStart: u(18), paddingEnd: u(6), gap: u(12) },
          focusStyle,
        ]}
      >
        <View aria-hidden style={[styles.row, { gap: u(12) }]}>
          <SearchIcon offline={offline} />
          <View style={styles.grow}>
            <SwitchingLabel text={text} duration={time} />
          </View>
          <View
            style={[
              styles.centre,
              {
                width: AppSizes.searchButton,
                height: AppSizes.searchButton,
                borderRadius: AppSizes.searchButton / 2,
              },
              { backgroundColor: circle },
            ]}
          >
            <AppIcon icon={AppGlyphs.filters} size={u(20)} color={AppColors.white} followsDirection={false} />
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** The pill's text: on a change the old text fades out in the first half, the new one in the second. */
function SwitchingLabel({ text, duration }: { readonly text: string; readonly duration: number }) {
  const [shown, setShown] = useState(text);
  const opacity = useSharedValue(1);
  useEffect(() => {
    // `setShown` re-runs this effect, as `shown` is a dependency, and the equality check keeps
    // that run from starting another fade. A duration of 0 needs no timer because the render then
    // takes `text` directly.
    if (text === shown || duration === 0) return;
    opacity.set(withTiming(0, timing(duration / 2)));
    // With a duration of 200 the old text fades for 100 ms, the swap comes at 100, and the new
    // text fades in until 200.
    const timer = setTimeout(() => {
      setShown(text);
      opacity.set(withTiming(1, timing(duration / 2)));
    }, duration / 2);
    // Another text arriving before the midpoint cancels the pending swap, so the outdated one is
    // not put on screen. Unmounting cancels it too.
    return () => clearTimeout(timer);
  }, [text, shown, duration, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[styles.label, fade]}>
      <CenteredLabel
        text={duration === 0 ? text : shown}
        style={{ ...tajawal(500, 15), color: AppColors.muted }}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  label: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

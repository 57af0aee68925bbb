import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import type { AppShadow } from '@/core/theme/app_sizes';
import { Curves } from '@/core/theme/curves';
import { TvDevice } from '@/core/tv/tv_device';
import { AppGlyphs, AppIcon } from './app_icon';
import { useMotion } from './motion_settings';
import { DetailRoundButton, RoundButton } from './round_button';
import { timing } from './motion_timing';

export const HEART_SWITCH_MS = 100;

export interface HeartIconProps {
  readonly saved: boolean;
  readonly size: number;
  readonly color: string;
}

/**
 * The heart, filled when saved and outlined otherwise, never mirrored. When it changes the old one
 * shrinks away while the new one grows in with a little overshoot.
 */
export function HeartIcon(props: HeartIconProps) {
  // A heart that never changed needs no motion: a list of cards then draws plain hearts, and only
  // a heart that changes takes on the animated one (from the glyph it showed first).
  const [first] = useState(props.saved);
  const [moved, setMoved] = useState(false);
  if (!moved && props.saved !== first) setMoved(true);
  if (moved || props.saved !== first) return <MovingHeart {...props} from={first} />;
  return (
    <View
      style={{ width: props.size, height: props.size }}
      testID={props.saved ? 'heart_saved' : 'heart_unsaved'}
    >
      <AppIcon
        icon={props.saved ? AppGlyphs.heartSaved : AppGlyphs.heart}
        size={props.size}
        color={props.color}
        followsDirection={false}
      />
    </View>
  );
}

function MovingHeart({ saved, size, color, from }: HeartIconProps & { readonly from: boolean }) {
  const { reduceMotion } = useMotion();
  // The glyph shown last and the one shrinking away after a change.
  const [glyphs, setGlyphs] = useState<{ readonly shown: boolean; readonly leaving: boolean | null }>({
    shown: from,
    leaving: null,
  });
  if (glyphs.shown !== saved) setGlyphs({ shown: saved, leaving: reduceMotion ? null : glyphs.shown });
  const incoming = useSharedValue(1);
  const outgoing = useSharedValue(0);
  const leaving = glyphs.leaving;

  useEffect(() => {
    if (leaving === null) {
      incoming.set(1);
      return;
    }
    incoming.set(0);
    incoming.set(withTiming(1, timing(HEART_SWITCH_MS, Curves.easeOutBack)));
    outgoing.set(1);
    outgoing.set(withTiming(0, timing(HEART_SWITCH_MS)));
    const timer = setTimeout(() => setGlyphs((g) => ({ shown: g.shown, leaving: null })), HEART_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [saved, leaving, incoming, outgoing]);

  const inStyle = useAnimatedStyle(() => ({ transform: [{ scale: incoming.value }] }));
  const outStyle = useAnimatedStyle(() => ({ transform: [{ scale: outgoing.value }] }));
  const glyph = (isSaved: boolean) => (
    <AppIcon
      icon={isSaved ? AppGlyphs.heartSaved : AppGlyphs.heart}
      size={size}
      color={color}
      followsDirection={false}
    />
  );
  return (
    <View style={{ width: size, height: size }} testID={saved ? 'heart_saved' : 'heart_unsaved'}>
      {leaving !== null && (
        <Animated.View style={[{ position: 'absolute' }, outStyle]}>{glyph(leaving)}</Animated.View>
      )}
      <Animated.View style={inStyle}>{glyph(saved)}</Animated.View>
    </View>
  );
}

export interface DetailHeartProps {
  readonly id: string;
  readonly label: string;
  readonly saved: boolean;
  readonly onTap?: () => void;
  readonly shadows?: readonly AppShadow[];
  /** Over a cover picture: translucent white with a white heart. */
  readonly onCover?: boolean;
}

/** The save control of offer and store pages; a TV shows none. */
export function DetailHeart({ id, label, saved, onTap, shadows, onCover = false }: DetailHeartProps) {
  useAppLayout();
  if (TvDevice.isTv) return null;
  if (onCover) {
    return (
      <RoundButton
        id={id}
        label={label}
        selected={saved}
        onTap={onTap}
        size={u(40)}
        color={AppColors.whiteOnRed}
        side="none"
      >
        <HeartIcon saved={saved} size={u(20)} color={AppColors.white} />
      </RoundButton>
    );
  }
  return (
    <DetailRoundButton id={id} label={label} selected={saved} onTap={onTap} shadows={shadows}>
      <HeartIcon saved={saved} size={u(20)} color={AppColors.brandRed} />
    </DetailRoundButton>
  );
}

import { View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { useTextDirection } from './text_direction';

/** At most this many dots show at a time in the scrolling row. */
export const VISIBLE_DOTS = 7;

const DOT = 6;
const ACTIVE_DOT = 22;
const GAP = 6;

export interface PageDotsProps {
  /** The page view's position: the current page, fractional while it moves. */
  readonly position: SharedValue<number>;
  readonly count: number;
  readonly dotColor: string;
  readonly activeColor: string;
  /** Above this many pages the row scrolls instead of expanding. */
  readonly limit?: number;
}

/**
 * The page indicator of carousels and galleries: one 6u dot per page, the current one stretched to
 * 22u and coloured; beyond `limit` pages a row of at most seven dots that moves along with the page.
 */
export function PageDots({ position, count, dotColor, activeColor, limit }: PageDotsProps) {
  useAppLayout();
  const scrolling = limit !== undefined && count > limit;
  return (
    <View aria-hidden>
      {scrolling ? (
        <ScrollingDots position={position} count={count} dotColor={dotColor} activeColor={activeColor} />
      ) : (
        <View style={{ flexDirection: 'row', gap: u(GAP), alignSelf: 'center' }}>
          {Array.from({ length: count }, (_, i) => (
            <ExpandingDot
              key={i}
              index={i}
              position={position}
              dotColor={dotColor}
              activeColor={activeColor}
            />
          ))}
        </View>
      )}
    </View>
  );
}

interface DotProps {
  readonly index: number;
  readonly position: SharedValue<number>;
  readonly dotColor: string;
  readonly activeColor: string;
}

function ExpandingDot({ index, position, dotColor, activeColor }: DotProps) {
  const dot = u(DOT);
  const wide = u(ACTIVE_DOT);
  const style = useAnimatedStyle(() => {
    const near = Math.max(0, 1 - Math.abs(position.value - index));
    return {
      width: dot + (wide - dot) * near,
      backgroundColor: interpolateColor(near, [0, 1], [dotColor, activeColor]),
    };
  });
  return <Animated.View style={[{ height: dot, borderRadius: dot / 2 }, style]} />;
}

function ScrollingDots({ position, count, dotColor, activeColor }: Omit<PageDotsProps, 'limit'>) {
  const rtl = useTextDirection() === 'rtl';
  const dot = u(DOT);
  const step = u(DOT + GAP);
  const window = VISIBLE_DOTS * dot + (VISIBLE_DOTS - 1) * u(GAP);
  const half = Math.floor(VISIBLE_DOTS / 2);
  const row = useAnimatedStyle(() => {
    const first = Math.min(Math.max(position.value - half, 0), count - VISIBLE_DOTS);
    return { transform: [{ translateX: (rtl ? first : -first) * step }] };
  });
  return (
    <View style={{ width: window, overflow: 'hidden', alignSelf: 'center' }}>
      <Animated.View style={[{ flexDirection: 'row', gap: u(GAP) }, row]}>
        {Array.from({ length: count }, (_, i) => (
          <ScrollingDot
            key={i}
            index={i}
            count={count}
            position={position}
            dotColor={dotColor}
            activeColor={activeColor}
          />
        ))}
      </Animated.View>
    </View>
  );
}

function ScrollingDot({
  index,
  count,
  position,
  dotColor,
  activeColor,
}: DotProps & { readonly count: number }) {
  const dot = u(DOT);
  const half = Math.floor(VISIBLE_DOTS / 2);
  const style = useAnimatedStyle(() => {
    const first = Math.min(Math.max(position.value - half, 0), count - VISIBLE_DOTS);
    const slot = index - first;
    // The dots at the window's ends shrink while more pages lie beyond them.
    const atStart = slot < 0.5 && first > 0.01;
    const atEnd = slot > VISIBLE_DOTS - 1.5 && first < count - VISIBLE_DOTS - 0.01;
    const near = Math.max(0, 1 - Math.abs(position.value - index));
    return {
      backgroundColor: interpolateColor(near, [0, 1], [dotColor, activeColor]),
      transform: [{ scale: atStart || atEnd ? 0.6 : 1 }],
    };
  });
  return <Animated.View style={[{ width: dot, height: dot, borderRadius: dot / 2 }, style]} />;
}

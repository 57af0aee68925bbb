import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, FeGaussianBlur, Filter, G, Path } from 'react-native-svg';

import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppSizes } from '@/core/theme/app_sizes';
import { OfferTicketBorder } from './offer_ticket_border';

/** The ticket outline of the card and its skeleton: 22u corners, 9u notches 52u above the bottom. */
export function cardTicketBorder(): OfferTicketBorder {
  return new OfferTicketBorder(AppSizes.offerRadius, AppSizes.offerNotch, AppSizes.offerStrip);
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The card shadow's colour and opacity, split for the SVG fill. */
function shadowPaint(color: string): { readonly color: string; readonly opacity: number } {
  // "#RRGGBBAA" as the size tables write it.
  const alpha = color.length === 9 ? parseInt(color.slice(7, 9), 16) / 255 : 1;
  return { color: color.slice(0, 7), opacity: alpha };
}

export interface TicketSurfaceProps {
  /** The fill inside the outline. */
  readonly color?: string;
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A box drawn as the ticket: the outline filled, the card shadow cast by the same outline, and the
 * content clipped to it. It fills what its parent gives. Until its size is known it draws nothing
 * but its content.
 */
export function TicketSurface({ color = AppColors.white, children, style }: TicketSurfaceProps) {
  useAppLayout();
  const [size, setSize] = useState<Size | null>(null);
  const content = useRef<View | null>(null);
  const id = 'ticket' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const border = cardTicketBorder();
  const path = size ? border.outerPath({ left: 0, top: 0, ...size }) : '';

  // In a browser the content is clipped to the outline itself; a device clips it to the corners.
  useEffect(() => {
    const node = content.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.style) return;
    node.style.clipPath = path === '' ? '' : `path('${path}')`;
  }, [path]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  const shadow = AppSizes.cardShadow[0];
  const offsetY = typeof shadow?.offsetY === 'number' ? shadow.offsetY : 0;
  const blur = typeof shadow?.blurRadius === 'number' ? shadow.blurRadius : 0;
  // The blur spreads about three standard deviations (half the blur radius each) past the shape.
  const pad = Math.ceil(blur * 1.5 + offsetY);
  const paint = shadowPaint(typeof shadow?.color === 'string' ? shadow.color : '#00000000');

  return (
    <View style={[styles.fill, style]} onLayout={onLayout}>
      {size && (
        <Svg
          pointerEvents="none"
          width={size.width + 2 * pad}
          height={size.height + 2 * pad}
          style={{ position: 'absolute', left: -pad, top: -pad }}
        >
          <Defs>
            <Filter id={id} x="-20%" y="-20%" width="140%" height="140%">
              <FeGaussianBlur stdDeviation={blur / 2} />
            </Filter>
          </Defs>
          <G transform={`translate(${pad} ${pad + offsetY})`}>
            <Path d={path} fill={paint.color} fillOpacity={paint.opacity} filter={`url(#${id})`} />
          </G>
          <G transform={`translate(${pad} ${pad})`}>
            <Path d={path} fill={color} />
          </G>
        </Svg>
      )}
      <View ref={content} style={[styles.fill, { borderRadius: border.radius }, styles.clip]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
});

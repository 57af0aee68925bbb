import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useTextDirection } from './text_direction';

interface Size {
  readonly width: number;
  readonly height: number;
}

function sameSize(a: Size | null, b: Size): boolean {
  return a !== null && a.width === b.width && a.height === b.height;
}

/**
 * Shows its child at its natural size, or scaled down (never up) so that it fits the box this
 * component is given, aligned to the start edge and centred vertically. `fitHeight` fits the
 * height too. So a long price shrinks instead of wrapping or overflowing.
 */
export function ScaleDown({
  children,
  fitHeight = false,
  widths,
  style,
}: {
  readonly children: ReactNode;
  readonly fitHeight?: boolean;
  /**
   * The box's and the child's widths when the caller can tell them (a line of text in a known
   * width): nothing is measured then. Not with `fitHeight`.
   */
  readonly widths?: { readonly box: number; readonly content: number };
  readonly style?: StyleProp<ViewStyle>;
}) {
  const direction = useTextDirection();
  const [measuredBox, setBox] = useState<Size | null>(null);
  const [measuredContent, setContent] = useState<Size | null>(null);
  const known = widths !== undefined && !fitHeight;
  // As a layout measurement gives them: whole pixels.
  const box = known ? { width: Math.round(widths.box), height: 1 } : measuredBox;
  const content = known ? { width: Math.round(widths.content), height: 1 } : measuredContent;
  const measure =
    (set: (update: (old: Size | null) => Size | null) => void) => (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const next = { width, height };
      set((old) => (sameSize(old, next) ? old : next));
    };
  let scale = 1;
  if (box && content && content.width > 0 && content.height > 0) {
    scale = Math.min(1, box.width / content.width, fitHeight ? box.height / content.height : 1);
  }
  // Known to fit as it is: one box, as the two below would lay it out at scale 1.
  if (known && scale === 1) return <View style={[rowStyle, style]}>{children}</View>;
  return (
    <View style={[rowStyle, style]} onLayout={known ? undefined : measure(setBox)}>
      {/* Not shrunk by the row, so its own layout is its natural size. */}
      <View
        onLayout={known ? undefined : measure(setContent)}
        style={{
          flexShrink: 0,
          transform: [{ scale }],
          transformOrigin: direction === 'rtl' ? 'right center' : 'left center',
        }}
      >
        {children}
      </View>
    </View>
  );
}

const rowStyle = { flexDirection: 'row', alignItems: 'center' } as const;

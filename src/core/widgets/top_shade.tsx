import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/**
 * A darkening from the top of a cover picture, faded out at `extent` of its height (0 to 1), that
 * lets every touch through.
 */
export function TopShade({ extent }: { readonly extent: number }) {
  const id = 'shade' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const end = Math.min(1, Math.max(0, extent));
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} aria-hidden>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset={0} stopColor="#141416" stopOpacity={0x73 / 255} />
            <Stop offset={end} stopColor="#141416" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

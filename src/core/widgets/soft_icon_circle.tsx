/*
 * Draws a decorative icon centred on a round background and hides the pair from accessibility
 * tools, so the view around it must carry the meaning in text.
 */
import { View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { AppCardSizes } from '@/core/theme/app_sizes';
import { AppIcon, type Glyph } from './app_icon';

/** A 38u disc in `color` with an 18u dark red glyph, never mirrored. */
export function SoftIconCircle({ icon, color }: { readonly icon: Glyph; readonly color: string }) {
  // Half of this one value is the corner radius, which keeps the shape round.
  const side = AppCardSizes.iconCircle;
  return (
    <View
      aria-hidden
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon icon={icon} size={AppCardSizes.icon} color={AppColors.deepRed} followsDirection={false} />
    </View>
  );
}

/*
 * Draws the search glyph through Recolor: the offline flag picks the target colour, and the
 * builder paints the icon in whatever colour Recolor passes it, not in the target directly.
 */
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppSizes } from '@/core/theme/app_sizes';
import { AppGlyphs, AppIcon } from './app_icon';
import { Recolor } from './recolor';

/** The search glyph, dark red, grey while offline; never mirrored. */
export function SearchIcon({ offline }: { readonly offline: boolean }) {
  useAppLayout();
  return (
    <Recolor
      color={offline ? AppColors.offlineGrey : AppColors.deepRed}
      builder={(color) => (
        <AppIcon icon={AppGlyphs.search} size={AppSizes.searchIcon} color={color} followsDirection={false} />
      )}
    />
  );
}

import type { Icon } from 'phosphor-react-native';
import { ArrowLeftIcon } from 'phosphor-react-native/src/icons/ArrowLeft';
import { ArrowRightIcon } from 'phosphor-react-native/src/icons/ArrowRight';
import { CaretRightIcon } from 'phosphor-react-native/src/icons/CaretRight';
import { ClockCountdownIcon } from 'phosphor-react-native/src/icons/ClockCountdown';
import { CopyIcon } from 'phosphor-react-native/src/icons/Copy';
import { FacebookLogoIcon } from 'phosphor-react-native/src/icons/FacebookLogo';
import { FileXIcon } from 'phosphor-react-native/src/icons/FileX';
import { HeartIcon as PhosphorHeart } from 'phosphor-react-native/src/icons/Heart';
import { InstagramLogoIcon } from 'phosphor-react-native/src/icons/InstagramLogo';
import { MagnifyingGlassIcon } from 'phosphor-react-native/src/icons/MagnifyingGlass';
import { MapPinIcon } from 'phosphor-react-native/src/icons/MapPin';
import { PauseIcon } from 'phosphor-react-native/src/icons/Pause';
import { PhoneIcon } from 'phosphor-react-native/src/icons/Phone';
import { PlayIcon } from 'phosphor-react-native/src/icons/Play';
import { ShareNetworkIcon } from 'phosphor-react-native/src/icons/ShareNetwork';
import { SlidersHorizontalIcon } from 'phosphor-react-native/src/icons/SlidersHorizontal';
import { StarIcon } from 'phosphor-react-native/src/icons/Star';
import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';
import { TelevisionSimpleIcon } from 'phosphor-react-native/src/icons/TelevisionSimple';
import { WarningCircleIcon } from 'phosphor-react-native/src/icons/WarningCircle';
import { WhatsappLogoIcon } from 'phosphor-react-native/src/icons/WhatsappLogo';
import { WifiSlashIcon } from 'phosphor-react-native/src/icons/WifiSlash';
import { XIcon } from 'phosphor-react-native/src/icons/X';
import { createContext, useContext } from 'react';
import { View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { useTextDirection } from './text_direction';

/** A glyph of the icon set in one of its two weights. */
export interface Glyph {
  readonly icon: Icon;
  readonly weight: 'bold' | 'fill';
}

const bold = (icon: Icon): Glyph => ({ icon, weight: 'bold' });
const fill = (icon: Icon): Glyph => ({ icon, weight: 'fill' });

/** Every glyph of the program by the role it plays; views name the role, never the icon. */
export const AppGlyphs = {
  /** Points to the end of the reading direction (to the right in left-to-right text). */
  forwardArrow: bold(ArrowRightIcon),
  forwardCaret: bold(CaretRightIcon),
  /** Points to the start of the reading direction (to the left in left-to-right text). */
  backArrow: bold(ArrowLeftIcon),
  endsIn: bold(ClockCountdownIcon),
  filters: bold(SlidersHorizontalIcon),
  heart: bold(PhosphorHeart),
  heartSaved: fill(PhosphorHeart),
  mapPin: fill(MapPinIcon),
  offline: bold(WifiSlashIcon),
  notFound: bold(FileXIcon),
  failure: bold(WarningCircleIcon),
  copy: bold(CopyIcon),
  search: bold(MagnifyingGlassIcon),
  close: bold(XIcon),
  // The store page, its rating and the TV showcase.
  star: fill(StarIcon),
  starOutline: bold(StarIcon),
  phone: fill(PhoneIcon),
  whatsapp: fill(WhatsappLogoIcon),
  facebook: fill(FacebookLogoIcon),
  instagram: fill(InstagramLogoIcon),
  share: bold(ShareNetworkIcon),
  storefront: fill(StorefrontIcon),
  screen: bold(TelevisionSimpleIcon),
  pause: fill(PauseIcon),
  play: fill(PlayIcon),
  /** Drawn pointing left whatever the reading direction. */
  leftArrow: bold(ArrowLeftIcon),
  /** Drawn pointing right whatever the reading direction. */
  rightArrow: bold(ArrowRightIcon),
} as const satisfies Record<string, Glyph>;

export type GlyphRole = keyof typeof AppGlyphs;

/** The icon size and colour of a subtree, for icons that set neither. */
export const IconDefaultsContext = createContext<{ readonly size: number; readonly color: string }>({
  size: 24,
  color: AppColors.ink,
});

export interface AppIconProps {
  readonly icon: Glyph;
  readonly size?: number;
  readonly color?: string;
  /** Laid out in the ambient text direction, so it mirrors in right-to-left text. */
  readonly followsDirection: boolean;
  readonly testID?: string;
}

/** A glyph at a size and colour; it mirrors in right-to-left text only when it follows the direction. */
export function AppIcon({ icon, size, color, followsDirection, testID }: AppIconProps) {
  const defaults = useContext(IconDefaultsContext);
  const rtl = useTextDirection() === 'rtl';
  const Shape = icon.icon;
  const side = size ?? defaults.size;
  return (
    <View aria-hidden style={{ width: side, height: side }} testID={testID}>
      <Shape
        weight={icon.weight}
        size={side}
        color={color ?? defaults.color}
        mirrored={followsDirection && rtl}
      />
    </View>
  );
}

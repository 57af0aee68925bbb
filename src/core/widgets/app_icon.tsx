import type { Icon } from 'phosphor-react-native';
import { AddressBookIcon } from 'phosphor-react-native/src/icons/AddressBook';
import { AppStoreLogoIcon } from 'phosphor-react-native/src/icons/AppStoreLogo';
import { ArrowLeftIcon } from 'phosphor-react-native/src/icons/ArrowLeft';
import { ArrowRightIcon } from 'phosphor-react-native/src/icons/ArrowRight';
import { ArrowsClockwiseIcon } from 'phosphor-react-native/src/icons/ArrowsClockwise';
import { BellIcon } from 'phosphor-react-native/src/icons/Bell';
import { CaretDownIcon } from 'phosphor-react-native/src/icons/CaretDown';
import { CaretRightIcon } from 'phosphor-react-native/src/icons/CaretRight';
import { CheckIcon } from 'phosphor-react-native/src/icons/Check';
import { CheckCircleIcon } from 'phosphor-react-native/src/icons/CheckCircle';
import { ClockIcon } from 'phosphor-react-native/src/icons/Clock';
import { ClockCountdownIcon } from 'phosphor-react-native/src/icons/ClockCountdown';
import { CopyIcon } from 'phosphor-react-native/src/icons/Copy';
import { EnvelopeIcon } from 'phosphor-react-native/src/icons/Envelope';
import { EnvelopeSimpleIcon } from 'phosphor-react-native/src/icons/EnvelopeSimple';
import { EyeIcon } from 'phosphor-react-native/src/icons/Eye';
import { EyeSlashIcon } from 'phosphor-react-native/src/icons/EyeSlash';
import { FacebookLogoIcon } from 'phosphor-react-native/src/icons/FacebookLogo';
import { FileTextIcon } from 'phosphor-react-native/src/icons/FileText';
import { FileXIcon } from 'phosphor-react-native/src/icons/FileX';
import { FunnelIcon } from 'phosphor-react-native/src/icons/Funnel';
import { GlobeIcon } from 'phosphor-react-native/src/icons/Globe';
import { GoogleLogoIcon } from 'phosphor-react-native/src/icons/GoogleLogo';
import { GooglePlayLogoIcon } from 'phosphor-react-native/src/icons/GooglePlayLogo';
import { HeartIcon as PhosphorHeart } from 'phosphor-react-native/src/icons/Heart';
import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { InstagramLogoIcon } from 'phosphor-react-native/src/icons/InstagramLogo';
import { LockIcon } from 'phosphor-react-native/src/icons/Lock';
import { MagnifyingGlassIcon } from 'phosphor-react-native/src/icons/MagnifyingGlass';
import { MapPinIcon } from 'phosphor-react-native/src/icons/MapPin';
import { PauseIcon } from 'phosphor-react-native/src/icons/Pause';
import { PencilSimpleIcon } from 'phosphor-react-native/src/icons/PencilSimple';
import { PhoneIcon } from 'phosphor-react-native/src/icons/Phone';
import { PlayIcon } from 'phosphor-react-native/src/icons/Play';
import { ShareNetworkIcon } from 'phosphor-react-native/src/icons/ShareNetwork';
import { ShieldCheckIcon } from 'phosphor-react-native/src/icons/ShieldCheck';
import { ShoppingBagIcon } from 'phosphor-react-native/src/icons/ShoppingBag';
import { SignInIcon } from 'phosphor-react-native/src/icons/SignIn';
import { SignOutIcon } from 'phosphor-react-native/src/icons/SignOut';
import { SlidersHorizontalIcon } from 'phosphor-react-native/src/icons/SlidersHorizontal';
import { SquaresFourIcon } from 'phosphor-react-native/src/icons/SquaresFour';
import { StarIcon } from 'phosphor-react-native/src/icons/Star';
import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';
import { TagIcon } from 'phosphor-react-native/src/icons/Tag';
import { TelevisionSimpleIcon } from 'phosphor-react-native/src/icons/TelevisionSimple';
import { ThumbsDownIcon } from 'phosphor-react-native/src/icons/ThumbsDown';
import { ThumbsUpIcon } from 'phosphor-react-native/src/icons/ThumbsUp';
import { TrashIcon } from 'phosphor-react-native/src/icons/Trash';
import { UserIcon } from 'phosphor-react-native/src/icons/User';
import { UserCircleIcon } from 'phosphor-react-native/src/icons/UserCircle';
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
  tick: bold(CheckIcon),
  allOffers: bold(SquaresFourIcon),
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
  /** The update screens' one glyph: their art, the sheet's disc and "Check again". */
  update: bold(ArrowsClockwiseIcon),
  updateBell: bold(BellIcon),
  googlePlay: bold(GooglePlayLogoIcon),
  appStore: bold(AppStoreLogoIcon),
  envelope: bold(EnvelopeIcon),
  lock: bold(LockIcon),
  /** The sign-up form's name and phone fields. */
  nameField: bold(UserIcon),
  phoneField: bold(PhoneIcon),
  /** The password toggle while the password is hidden, and while it is shown. */
  passwordObscured: bold(EyeIcon),
  passwordVisible: bold(EyeSlashIcon),
  guest: bold(UserCircleIcon),
  google: bold(GoogleLogoIcon),
  /** The app's mark on the account pages' badge. */
  appMark: fill(ShoppingBagIcon),
  // The account, about and prompt pages.
  notification: fill(BellIcon),
  user: fill(UserIcon),
  pencil: bold(PencilSimpleIcon),
  signIn: bold(SignInIcon),
  signOut: bold(SignOutIcon),
  trash: bold(TrashIcon),
  phone: fill(PhoneIcon),
  email: bold(EnvelopeSimpleIcon),
  whatsapp: fill(WhatsappLogoIcon),
  info: bold(InfoIcon),
  shield: bold(ShieldCheckIcon),
  star: bold(StarIcon),
  clock: bold(ClockIcon),
  document: bold(FileTextIcon),
  downCaret: bold(CaretDownIcon),
  // The offer page: its chips, votes and action bar.
  tag: bold(TagIcon),
  thumbsUp: bold(ThumbsUpIcon),
  thumbsUpSelected: fill(ThumbsUpIcon),
  thumbsDown: bold(ThumbsDownIcon),
  thumbsDownSelected: fill(ThumbsDownIcon),
  storefront: bold(StorefrontIcon),
  callStore: bold(PhoneIcon),
  whatsappLogo: bold(WhatsappLogoIcon),
  share: bold(ShareNetworkIcon),
  // The contact and about pages.
  globe: bold(GlobeIcon),
  contact: bold(AddressBookIcon),
  filterTypes: bold(FunnelIcon),
  activeOnly: bold(CheckCircleIcon),
  updates: bold(ArrowsClockwiseIcon),
  // The store page, its rating and the TV showcase.
  starFilled: fill(StarIcon),
  facebook: fill(FacebookLogoIcon),
  instagram: fill(InstagramLogoIcon),
  storefrontFilled: fill(StorefrontIcon),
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

import { HouseIcon } from 'phosphor-react-native/src/icons/House';
import { SquaresFourIcon } from 'phosphor-react-native/src/icons/SquaresFour';
import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';
import { UserIcon } from 'phosphor-react-native/src/icons/User';

import type { Glyph } from '@/core/widgets/app_icon';
import type { S } from '@/generated/l10n';
import type { TabName } from '@/app/router/route_table';

/** One tab of the shell: its branch root, its two glyphs (idle in bold, selected filled) and its label. */
export interface ShellTab {
  readonly name: TabName;
  readonly root: string;
  readonly idle: Glyph;
  readonly selected: Glyph;
  readonly label: (s: Pick<S, 'main' | 'store' | 'categories' | 'profile'>) => string;
}

const tab = (name: TabName, root: string, icon: Glyph['icon'], label: ShellTab['label']): ShellTab => ({
  name,
  root,
  idle: { icon, weight: 'bold' },
  selected: { icon, weight: 'fill' },
  label,
});

/** The four tabs, in branch order: home first, at the start edge. */
export const ShellTabs: readonly ShellTab[] = [
  tab('home', '/home', HouseIcon, (s) => s.main),
  tab('stores', '/vendor', StorefrontIcon, (s) => s.store),
  tab('categories', '/categories', SquaresFourIcon, (s) => s.categories),
  tab('profile', '/profile', UserIcon, (s) => s.profile),
];

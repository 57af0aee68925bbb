import type { ReactNode } from 'react';
import { View } from 'react-native';

import { SavedCopyLook } from '@/core/state/paged/paged_state';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { useAppOffline } from './app_offline';
import { useRecolor } from './recolor';
import { SavedCopyReveal } from './saved_copy_reveal';

export interface BrandHeaderProps {
  /** The header's content, a row or a column. */
  readonly child: ReactNode;
  readonly top?: number;
  /** At the start and at the end. */
  readonly side?: number;
  readonly bottom?: number;
  /** Of the two bottom corners. */
  readonly radius?: number;
  /** A fixed colour: the connection look is then not followed. */
  readonly color?: string;
  /** Why a saved copy is shown; grey and the saved-copy line when given. */
  readonly look?: SavedCopyLook;
  readonly savedAt?: Date;
  readonly testID?: string;
}

/**
 * The red page header with rounded bottom corners, clear of the status bar. While the app looks
 * offline or the page shows a saved copy it turns grey and unfolds the line that says why.
 */
export function BrandHeader({
  child,
  top = u(12),
  side = u(16),
  bottom = u(20),
  radius = u(32),
  color,
  look,
  savedAt,
  testID,
}: BrandHeaderProps) {
  useAppLayout();
  const appOffline = useAppOffline();
  const offline = color === undefined ? appOffline : false;
  const effective = look ?? (offline ? SavedCopyLook.offline : undefined);
  const fill = useRecolor(color ?? (effective !== undefined ? AppColors.offlineGrey : AppColors.brandRed));
  const { viewPadding } = useScreenInsets();
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: fill,
        borderBottomStartRadius: radius,
        borderBottomEndRadius: radius,
        paddingTop: viewPadding.top + top,
        paddingBottom: bottom,
        paddingStart: side,
        paddingEnd: side,
        alignItems: 'stretch',
      }}
    >
      {child}
      <SavedCopyReveal look={effective} savedAt={savedAt} />
    </View>
  );
}

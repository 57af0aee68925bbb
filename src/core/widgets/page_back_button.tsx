import { View } from 'react-native';

import { backOrHome, usePageRouter } from '@/core/navigation/page_router';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import type { AppShadow } from '@/core/theme/app_sizes';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { AppGlyphs, AppIcon } from './app_icon';
import { DetailRoundButton, RoundButton } from './round_button';
import { startInset, useTextDirection } from './text_direction';
import { ToolkitLabels } from './toolkit_labels';

/**
 * The white round back button over page content (a cover picture), 16u from the start edge and 4u
 * below the status bar. It pops the page, or goes home when nothing lies beneath.
 */
export function PageBackButton({ shadows }: { readonly shadows?: readonly AppShadow[] }) {
  useAppLayout();
  const router = usePageRouter();
  const direction = useTextDirection();
  const { viewPadding } = useScreenInsets();
  return (
    <View style={[{ position: 'absolute', top: viewPadding.top + u(4) }, startInset(u(16), direction)]}>
      <DetailRoundButton
        id="page_back"
        label={ToolkitLabels.back}
        onTap={() => backOrHome(router)}
        shadows={shadows}
      >
        <AppIcon icon={AppGlyphs.backArrow} size={u(20)} color={AppColors.ink} followsDirection />
      </DetailRoundButton>
    </View>
  );
}

/** The translucent back button of coloured headers; the same back action. */
export function HeaderBackButton() {
  useAppLayout();
  const router = usePageRouter();
  return (
    <RoundButton
      id="page_back"
      label={ToolkitLabels.back}
      onTap={() => backOrHome(router)}
      size={u(40)}
      color={AppColors.whiteOnRed}
      side="none"
    >
      <AppIcon icon={AppGlyphs.backArrow} size={u(20)} color={AppColors.white} followsDirection />
    </RoundButton>
  );
}

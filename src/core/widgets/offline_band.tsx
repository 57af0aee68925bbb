/*
 * Shows the saved-copy line while a `look` is given and hands its appearing and disappearing to
 * `usePresence`, whose `openness` drives the opacity.
 */
import { View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import type { SavedCopyLook } from '@/core/state/paged/paged_state';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { useRecolorTime } from './motion_settings';
import { SavedCopyLine } from './saved_copy_line';
import { usePresence } from './unfold';

/** On a campaign header or a store cover: the saved-copy line in a grey stadium, fading in and out with the look. */
export function OfflineBand({ look, savedAt }: { readonly look?: SavedCopyLook; readonly savedAt?: Date }) {
  useAppLayout();
  const duration = useRecolorTime();
  // Without a `look` this is `false`, which tells `usePresence` that there is nothing to show.
  const band = look !== undefined && (
    <View
      style={{
        alignSelf: 'flex-start',
        borderRadius: 9999,
        backgroundColor: AppColors.offlineGrey,
        paddingStart: u(18),
        paddingEnd: u(18),
        paddingVertical: u(8),
      }}
    >
      <SavedCopyLine look={look} savedAt={savedAt} />
    </View>
  );
  const { content, gone, openness } = usePresence(band, duration);
  const style = useAnimatedStyle(() => ({ opacity: openness.value }));
  // Returns only after every hook has run, so the hook order stays the same between renders.
  if (gone) return null;
  // Draws `content`, not `band`: during the fade-out `band` is already `false`.
  return <Animated.View style={style}>{content}</Animated.View>;
}

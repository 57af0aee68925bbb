import { View } from 'react-native';

import type { SavedCopyLook } from '@/core/state/paged/paged_state';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { useRecolorTime } from './motion_settings';
import { SavedCopyLine } from './saved_copy_line';
import { Unfold } from './unfold';

/** Under a header: the saved-copy line 12u below its content, folding open and closed with the look. */
export function SavedCopyReveal({
  look,
  savedAt,
}: {
  readonly look?: SavedCopyLook;
  readonly savedAt?: Date;
}) {
  useAppLayout();
  const duration = useRecolorTime();
  return (
    <Unfold duration={duration}>
      {look !== undefined && (
        <View style={{ paddingTop: u(12) }}>
          <SavedCopyLine look={look} savedAt={savedAt} />
        </View>
      )}
    </Unfold>
  );
}

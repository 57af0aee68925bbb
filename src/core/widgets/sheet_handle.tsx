import { View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';

/** The drag handle at the top of a bottom sheet: a grey stadium, centred. */
export function SheetHandle() {
  useAppLayout();
  return (
    <View style={{ alignItems: 'center' }} aria-hidden testID="sheet_handle">
      <View
        style={{ width: u(44), height: u(5), borderRadius: u(2.5), backgroundColor: AppColors.idleDot }}
      />
    </View>
  );
}

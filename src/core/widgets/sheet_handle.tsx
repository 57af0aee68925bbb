import { View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';

/** The drag handle at the top of bottom sheets. */
export function SheetHandle() {
  return (
    <View aria-hidden style={{ alignItems: 'center' }}>
      <View
        style={{ width: u(44), height: u(5), borderRadius: u(2.5), backgroundColor: AppColors.idleDot }}
      />
    </View>
  );
}

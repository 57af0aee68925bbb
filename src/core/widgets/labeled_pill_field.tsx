/*
 * Puts a caption above a pill text field and hands every other prop straight to that field.
 */
import { Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { tajawal } from '@/core/theme/app_text_styles';
import { PillTextField, type PillTextFieldProps } from './pill_text_field';

export interface LabeledPillFieldProps extends PillTextFieldProps {
  readonly label: string;
}

/** A form field with its label above it. */
export function LabeledPillField({ label, ...field }: LabeledPillFieldProps) {
  useAppLayout();
  // The label also names the input for screen readers. The field's props are spread after it, so
  // an `accessibilityLabel` passed by the caller replaces the label there.
  return (
    <View style={{ gap: u(6), alignItems: 'stretch' }}>
      <Text style={[tajawal(700, 13), { color: AppColors.bodyText }]}>{label}</Text>
      <PillTextField accessibilityLabel={label} {...field} />
    </View>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  PixelRatio,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppFormSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { useTvFocusTarget } from '@/core/tv/tv_focus_ring';
import { applyInputFormatters, type TextInputFormatter } from '@/core/validation/text_input_formatter';
import { AppIcon, type Glyph } from './app_icon';
import { useForm } from './form_scope';
import type { TextController } from './text_controller';
import { useTextController } from './text_controller';
import { useTextDirection, type TextDirection } from './text_direction';

export interface PillTextFieldProps {
  readonly controller: TextController;
  readonly hint?: string;
  /** What assistive technology reads for the field; the hint unless given. */
  readonly accessibilityLabel?: string;
  readonly icon: Glyph;
  /** The accessibility identifier of the pill. */
  readonly id: string;
  /** At the end of the pill (the show/hide password button). */
  readonly trailing?: ReactNode;
  readonly obscure?: boolean;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly textInputAction?: ReturnKeyTypeOptions;
  /** Every edit passes through them in order (the Arabic-digit conversion, a length limit). */
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly textDirection?: TextDirection;
  /** The error text for the field's text, or null; run when the form validates. */
  readonly validator?: (text: string) => string | null;
  readonly readOnly?: boolean;
  /** The keyboard's action key was pressed. */
  readonly onSubmitted?: () => void;
  /** What the platform's autofill (a password manager, a one-time code) may put in. */
  readonly autoComplete?: TextInputProps['autoComplete'];
}

/**
 * The text field of the forms: a stadium grey at rest and white with a red edge while focused;
 * the form's check shows its error in dark red below, with the red edge, until the next check.
 */
export function PillTextField({
  controller,
  hint,
  accessibilityLabel,
  icon,
  id,
  trailing,
  obscure = false,
  keyboardType,
  textInputAction,
  inputFormatters = [],
  textDirection,
  validator,
  readOnly = false,
  onSubmitted,
  autoComplete,
}: PillTextFieldProps) {
  useAppLayout();
  const { text } = useTextController(controller);
  const ambient = useTextDirection();
  const [focused, setFocused] = useState(false);
  // On a TV the ring goes round the whole pill while its input has the focus.
  const pill = useRef<View | null>(null);
  const ring = useTvFocusTarget(pill);
  const [error, setError] = useState<string | null>(null);
  const form = useForm();
  const check = useRef(validator);
  useEffect(() => {
    check.current = validator;
  }, [validator]);
  useEffect(
    () =>
      form?.register({
        validate: () => {
          const message = check.current?.(controller.text) ?? null;
          setError(message);
          return message === null;
        },
      }),
    [form, controller],
  );

  const style = tajawal(500, 15);
  const fontSize = style.fontSize ?? 15;
  const edge = focused || error !== null ? AppColors.brandRed : AppColors.fill;
  const onChangeText = (next: string) => {
    controller.set(applyInputFormatters(inputFormatters, { text: controller.text }, { text: next }).text);
  };
  return (
    <View style={{ gap: u(4), alignItems: 'stretch' }}>
      <View
        ref={pill}
        testID={id}
        style={[
          styles.pill,
          {
            height: u(54),
            borderRadius: u(27),
            paddingStart: u(18),
            gap: u(12),
            borderWidth: AppFormSizes.fieldBorder,
            borderColor: edge,
            backgroundColor: focused ? AppColors.white : AppColors.fill,
          },
        ]}
      >
        <AppIcon icon={icon} size={AppFormSizes.fieldIcon} color={AppColors.muted} followsDirection={false} />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          onFocus={() => {
            setFocused(true);
            ring.onFocus();
          }}
          onBlur={() => {
            setFocused(false);
            ring.onBlur();
          }}
          onSubmitEditing={onSubmitted}
          placeholder={hint}
          placeholderTextColor={AppColors.muted}
          accessibilityLabel={accessibilityLabel ?? hint}
          editable={!readOnly}
          focusable={!readOnly}
          tabIndex={readOnly ? -1 : undefined}
          secureTextEntry={obscure}
          autoCorrect={obscure ? false : undefined}
          contextMenuHidden={readOnly && obscure}
          selectTextOnFocus={false}
          keyboardType={keyboardType ?? 'default'}
          returnKeyType={textInputAction}
          autoComplete={autoComplete}
          cursorColor={AppColors.brandRed}
          selectionColor={AppColors.brandRed}
          underlineColorAndroid="transparent"
          style={[
            style,
            styles.input,
            {
              color: readOnly ? AppColors.offlineGrey : AppColors.ink,
              paddingTop: fontSize * 0.2 * PixelRatio.getFontScale(),
            },
            { writingDirection: textDirection ?? ambient },
            Platform.OS === 'web'
              ? ({ outlineStyle: 'none', caretColor: AppColors.brandRed } as object)
              : null,
          ]}
        />
        {trailing ?? <View style={{ width: u(18) }} />}
      </View>
      {error !== null && (
        <Text style={[tajawal(700, 11.5), styles.error, { paddingStart: u(18) }]} testID={`${id}_error`}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minWidth: 0, padding: 0, borderWidth: 0, backgroundColor: 'transparent' },
  error: { color: AppColors.deepRed },
});

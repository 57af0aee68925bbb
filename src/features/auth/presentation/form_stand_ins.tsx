/**
 * Stand-ins for the shared page shell and form fields (`CardPage`, `FormCard`, `LabeledPillField`
 * and the form they take part in) until those land in core/widgets; the account pages use only
 * these names, so the switch is one import. Nothing else should use this file.
 */
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useScreenInsets } from '@/core/tv/screen_insets';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppFormSizes, shadowStyle } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { AppIcon, type Glyph } from '@/core/widgets/app_icon';
import { applyInputFormatters, type TextInputFormatter } from '@/core/validation/text_input_formatter';

/** The shell of the account pages: the header, the body's card pulled up over it, the footer. */
export function CardPage({
  header,
  body,
  footer,
  testID,
}: {
  readonly header: ReactNode;
  readonly body: ReactNode;
  readonly footer: ReactNode;
  readonly testID?: string;
}) {
  useAppLayout();
  const { padding } = useScreenInsets();
  return (
    <ScrollView
      testID={testID}
      style={styles.page}
      contentContainerStyle={{ paddingBottom: padding.bottom + u(24) }}
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={Keyboard.dismiss}
    >
      {header}
      <View style={{ marginTop: -u(46), paddingHorizontal: u(16) }}>{body}</View>
      {footer}
    </ScrollView>
  );
}

/** The white card of a form page. */
export function FormCard({
  children,
  roomy = false,
}: {
  readonly children: ReactNode;
  readonly roomy?: boolean;
}) {
  useAppLayout();
  return (
    <View
      style={[
        styles.card,
        {
          borderRadius: u(32),
          paddingHorizontal: u(18),
          paddingVertical: u(22),
          gap: roomy ? u(18) : u(14),
        },
        shadowStyle(AppFormSizes.panelShadow),
      ]}
    >
      {children}
    </View>
  );
}

type Validator = () => boolean;

interface FormRegistry {
  add(check: Validator): () => void;
}

const FormContext = createContext<FormRegistry | null>(null);

export interface FormHandle {
  readonly registry: FormRegistry;
  /** Runs every field's check, shows the errors and answers whether all passed. */
  validate(): boolean;
}

/** A form of the page: the fields inside its `FormScope` take part in `validate`. */
export function useForm(): FormHandle {
  const checks = useRef(new Set<Validator>());
  return useMemo(
    () => ({
      registry: {
        add(check) {
          checks.current.add(check);
          return () => checks.current.delete(check);
        },
      },
      validate() {
        let ok = true;
        for (const check of checks.current) ok = check() && ok;
        return ok;
      },
    }),
    [],
  );
}

export function FormScope({ form, children }: { readonly form: FormHandle; readonly children: ReactNode }) {
  return <FormContext.Provider value={form.registry}>{children}</FormContext.Provider>;
}

export interface LabeledPillFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly hint?: string;
  readonly icon: Glyph;
  readonly id: string;
  readonly trailing?: ReactNode;
  readonly obscure?: boolean;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly textInputAction?: ReturnKeyTypeOptions;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly textDirection?: 'ltr' | 'rtl';
  /** The error text, or none; run when the form validates. */
  readonly validator?: (text: string) => string | undefined;
  readonly readOnly?: boolean;
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly onSubmitEditing?: () => void;
}

/** A labelled pill-shaped text field whose check runs when its form validates. */
export function LabeledPillField(props: LabeledPillFieldProps) {
  useAppLayout();
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    if (form === null) return;
    return form.add(() => {
      const found = latest.current.validator?.(latest.current.value);
      setError(found);
      return found === undefined;
    });
  }, [form]);
  const errorId = 'err' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const { label, value, hint, icon, id, trailing, obscure = false, inputFormatters } = props;
  return (
    <View style={{ gap: u(6) }}>
      <Text style={[tajawal(700, 13), { color: AppColors.bodyText }]}>{label}</Text>
      <View
        style={[
          styles.pill,
          {
            minHeight: AppFormSizes.field,
            paddingHorizontal: u(16),
            gap: u(10),
            borderWidth: AppFormSizes.fieldBorder,
            borderColor: error !== undefined ? AppColors.brandRed : AppColors.fill,
          },
        ]}
      >
        <AppIcon icon={icon} size={AppFormSizes.fieldIcon} color={AppColors.muted} followsDirection={false} />
        <TextInput
          testID={id}
          accessibilityLabel={label}
          aria-describedby={error !== undefined ? errorId : undefined}
          value={value}
          placeholder={hint}
          placeholderTextColor={AppColors.muted}
          onChangeText={(typed) =>
            props.onChangeText(
              inputFormatters
                ? applyInputFormatters(inputFormatters, { text: value }, { text: typed }).text
                : typed,
            )
          }
          secureTextEntry={obscure}
          keyboardType={props.keyboardType}
          returnKeyType={props.textInputAction}
          autoComplete={props.autoComplete}
          autoCapitalize="none"
          autoCorrect={false}
          editable={!props.readOnly}
          onSubmitEditing={props.onSubmitEditing}
          style={[
            tajawal(500, 15),
            styles.input,
            {
              color: AppColors.ink,
              writingDirection: props.textDirection,
              textAlign: props.textDirection === 'ltr' ? 'left' : undefined,
            },
          ]}
        />
        {trailing}
      </View>
      {error !== undefined && (
        <Text
          nativeID={errorId}
          style={[tajawal(700, 12), { color: AppColors.brandRed, paddingStart: u(14) }]}
        >
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  card: { backgroundColor: AppColors.white, alignItems: 'stretch' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 9999,
    backgroundColor: AppColors.fill,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 0, outlineWidth: 0, height: '100%' },
});

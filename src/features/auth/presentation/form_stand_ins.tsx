/**
 * Stand-ins for the shared page shell and form fields (`CardPage`, `FormCard`, `LabeledPillField`
 * and the form they take part in) until those land in core/widgets; the account pages use only
 * these names, so the switch is one import. Nothing else should use this file.
 */
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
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

/** The text of a field, owned by a page, that the field edits and anyone can listen to. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  listen(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => void this.listeners.delete(onChange);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The controller's text now; the view draws again when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (onChange) => controller.listen(onChange),
    () => controller.text,
    () => controller.text,
  );
}

/** One field of a form: checks its text and shows or clears its error. */
export interface FormField {
  validate(): boolean;
}

/** The form of a page: `validate` runs every field's check, shows the errors and tells whether all passed. */
export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => void this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

export function Form({
  controller,
  children,
}: {
  readonly controller: FormController;
  readonly children: ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export interface LabeledPillFieldProps {
  readonly label: string;
  readonly controller: TextController;
  readonly hint?: string;
  readonly icon: Glyph;
  readonly id: string;
  readonly trailing?: ReactNode;
  readonly obscure?: boolean;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly textInputAction?: ReturnKeyTypeOptions;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly textDirection?: 'ltr' | 'rtl';
  /** The error text, or null; run when the form validates. */
  readonly validator?: (text: string) => string | null;
  readonly readOnly?: boolean;
  readonly onSubmitted?: () => void;
  /** What a password manager or the keyboard may fill in. */
  readonly autoComplete?: TextInputProps['autoComplete'];
}

/** A labelled pill-shaped text field whose check runs when its form validates. */
export function LabeledPillField(props: LabeledPillFieldProps) {
  useAppLayout();
  const form = useContext(FormContext);
  const { label, controller, hint, icon, id, trailing, obscure = false, inputFormatters = [] } = props;
  const text = useControllerText(controller);
  const [error, setError] = useState<string | null>(null);
  const check = useRef(props.validator);
  useEffect(() => {
    check.current = props.validator;
  });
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
  return (
    <View style={{ gap: u(6) }}>
      <Text style={[tajawal(700, 13), { color: AppColors.bodyText }]}>{label}</Text>
      <View
        testID={id}
        style={[
          styles.pill,
          {
            minHeight: AppFormSizes.field,
            paddingHorizontal: u(16),
            gap: u(10),
            borderWidth: AppFormSizes.fieldBorder,
            borderColor: error !== null ? AppColors.brandRed : AppColors.fill,
          },
        ]}
      >
        <AppIcon icon={icon} size={AppFormSizes.fieldIcon} color={AppColors.muted} followsDirection={false} />
        <TextInput
          accessibilityLabel={label}
          value={text}
          placeholder={hint}
          placeholderTextColor={AppColors.muted}
          onChangeText={(typed) =>
            controller.set(
              applyInputFormatters(inputFormatters, { text: controller.text }, { text: typed }).text,
            )
          }
          secureTextEntry={obscure}
          keyboardType={props.keyboardType}
          returnKeyType={props.textInputAction}
          autoComplete={props.autoComplete}
          autoCapitalize="none"
          autoCorrect={false}
          editable={!props.readOnly}
          onSubmitEditing={props.onSubmitted}
          style={[
            tajawal(500, 15),
            styles.input,
            { color: AppColors.ink, writingDirection: props.textDirection },
          ]}
        />
        {trailing}
      </View>
      {error !== null && (
        <Text
          testID={`${id}_error`}
          style={[tajawal(700, 11.5), { color: AppColors.deepRed, paddingStart: u(14) }]}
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

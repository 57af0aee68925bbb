import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { usePageRouter } from '@/core/navigation/page_router';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppFormSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { applyInputFormatters, type TextInputFormatter } from '@/core/validation/text_input_formatter';
import { AppSnackBar, replaceSnackBar, useSnackBarMessenger } from '@/core/widgets/app_snack_bar';
import { PillButton } from '@/core/widgets/pill_button';
import { StateMessage } from '@/core/widgets/state_message';
import { useIsMounted } from '@/core/widgets/use_mounted';
import { useS } from '@/generated/l10n';
import { CardPageStandIn } from '@/features/about/presentation/card_page_stand_in';
import { EditProfileForm, type EditProfileErrors, type EditProfileValues } from './edit_profile_form';
import { LeaveWhenSignedOut } from './leave_when_signed_out_page';
import { useProfileCubit } from './profile_scope';

/** "/profile/edit": name, phone and address; the e-mail is shown but cannot be changed. */
export function EditProfileScreen() {
  useAppLayout();
  const s = useS();
  const profile = useProfileCubit();
  const router = usePageRouter();
  const messenger = useSnackBarMessenger();
  const isMounted = useIsMounted();
  // Filled once, from the profile shown when the page opens.
  const [values, setValues] = useState<EditProfileValues>(() =>
    EditProfileForm.initialValues(profile.state.profile),
  );
  const [errors, setErrors] = useState<EditProfileErrors>({});
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const latest = useRef(values);
  useEffect(() => {
    latest.current = values;
  }, [values]);

  const save = async () => {
    if (busy.current) return;
    const current = latest.current;
    const found = EditProfileForm.validate(s, current);
    setErrors(found);
    if (found.name !== undefined || found.phone !== undefined) return;
    busy.current = true;
    setSaving(true);
    const result = await profile.save(EditProfileForm.changesOf(current));
    busy.current = false;
    if (!isMounted()) return;
    setSaving(false);
    if (result.ok) {
      messenger?.show(AppSnackBar(s.profileSaved));
      router?.pop();
    } else if (messenger) {
      replaceSnackBar(
        messenger,
        AppSnackBar(StateMessage.describe(s, result.failure), {
          action: { label: s.retry, onPressed: () => void save() },
        }),
      );
    }
  };

  const set = (field: keyof EditProfileValues) => (text: string) =>
    setValues((v) => ({ ...v, [field]: text }));
  return (
    <LeaveWhenSignedOut>
      <CardPageStandIn title={s.editProfile} subtitle={s.editProfileHint} testID="edit_profile_screen">
        <StatusBar style="light" />
        <View
          style={[
            styles.card,
            {
              borderRadius: u(32),
              paddingStart: u(18),
              paddingEnd: u(18),
              paddingTop: u(22),
              paddingBottom: u(22),
              gap: u(14),
            },
          ]}
        >
          <EditField
            id="edit_name"
            label={s.fullName}
            hint={s.nameHint}
            value={values.name}
            onChange={set('name')}
            formatters={EditProfileForm.formatters.name}
            error={errors.name}
          />
          <EditField
            id="edit_phone"
            label={s.phoneNumber}
            hint={s.phoneHint}
            value={values.phone}
            onChange={set('phone')}
            formatters={EditProfileForm.formatters.phone}
            keyboard="phone-pad"
            ltr
            error={errors.phone}
          />
          <EditField id="edit_email" label={s.email} hint={s.emailHint} value={values.email} ltr readOnly />
          <EditField
            id="edit_address"
            label={s.address}
            hint={s.addressHint}
            value={values.address}
            onChange={set('address')}
            formatters={EditProfileForm.formatters.address}
            done
            onSubmit={() => void save()}
          />
          <View style={{ marginTop: u(6) }}>
            <PillButton id="edit_save" label={s.save} busy={saving} onPressed={() => void save()} />
          </View>
        </View>
      </CardPageStandIn>
    </LeaveWhenSignedOut>
  );
}

interface EditFieldProps {
  readonly id: string;
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange?: (text: string) => void;
  readonly formatters?: readonly TextInputFormatter[];
  readonly keyboard?: KeyboardTypeOptions;
  readonly ltr?: boolean;
  readonly readOnly?: boolean;
  readonly done?: boolean;
  readonly onSubmit?: () => void;
  readonly error?: string;
}

/** A labelled pill field of the form, its check's message under it. */
function EditField({
  id,
  label,
  hint,
  value,
  onChange,
  formatters = [],
  keyboard,
  ltr,
  readOnly,
  done,
  onSubmit,
  error,
}: EditFieldProps) {
  const edit = (text: string) => {
    if (!onChange) return;
    onChange(applyInputFormatters(formatters, { text: value }, { text }).text);
  };
  return (
    <View style={{ gap: u(6) }}>
      <Text style={[tajawal(700, 13), { color: AppColors.ink }]}>{label}</Text>
      <TextInput
        testID={id}
        accessibilityLabel={label}
        value={value}
        onChangeText={edit}
        placeholder={hint}
        placeholderTextColor={AppColors.muted}
        keyboardType={keyboard}
        editable={!readOnly}
        aria-invalid={error !== undefined}
        returnKeyType={done ? 'done' : 'next'}
        onSubmitEditing={onSubmit}
        style={[
          tajawal(500, 15),
          styles.field,
          {
            height: AppFormSizes.field,
            borderRadius: AppFormSizes.field / 2,
            paddingStart: u(18),
            paddingEnd: u(18),
            borderColor: error !== undefined ? AppColors.brandRed : AppColors.fill,
            color: readOnly ? AppColors.muted : AppColors.ink,
          },
          ltr && styles.ltr,
        ]}
      />
      {error !== undefined && (
        <Text testID={`${id}_error`} style={[tajawal(600, 12), { color: AppColors.deepRed }]}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    boxShadow: [{ color: '#1E1E2214', offsetX: 0, offsetY: 8, blurRadius: 24, spreadDistance: 0 }],
  },
  field: { backgroundColor: AppColors.fill, borderWidth: 1.5 },
  ltr: { writingDirection: 'ltr' },
});

/*
 * Lets the user edit the profile and saves it through the profile cubit. The texts live in one
 * controller per field, created once with the page, so typing does not pass through this screen's
 * state. Saving runs the validators through the form controller, reads the controllers, turns
 * their texts into the changes to send and awaits the answer. Success shows a snack bar and pops
 * the page; a failure keeps the page and its texts and offers a retry.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { usePageRouter } from '@/core/navigation/page_router';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppGlyphs } from '@/core/widgets/app_icon';
import { AppSnackBar, replaceSnackBar, useSnackBarMessenger } from '@/core/widgets/app_snack_bar';
import { CardPage, CardPageHeader } from '@/core/widgets/card_page';
import { FormCard } from '@/core/widgets/form_card';
import { Form, FormController } from '@/core/widgets/form_scope';
import { LabeledPillField } from '@/core/widgets/labeled_pill_field';
import { PillButton } from '@/core/widgets/pill_button';
import { StateMessage } from '@/core/widgets/state_message';
import { TextController } from '@/core/widgets/text_controller';
import { useIsMounted } from '@/core/widgets/use_mounted';
import { useS } from '@/generated/l10n';
import { EditProfileForm, type EditProfileValues } from './edit_profile_form';
import { LeaveWhenSignedOut } from './leave_when_signed_out_page';
import { useProfileCubit } from './profile_scope';

/**
 * Derived from the form's values, so a field added there does not compile until `controllersOf`
 * creates a controller for it.
 */
type EditControllers = { readonly [K in keyof EditProfileValues]: TextController };

function controllersOf(values: EditProfileValues): EditControllers {
  return {
    name: new TextController(values.name),
    phone: new TextController(values.phone),
    email: new TextController(values.email),
    address: new TextController(values.address),
  };
}

/**
 * A snapshot of the texts at the moment of the call. The e-mail is read as well, but `changesOf`
 * leaves it out.
 */
function valuesOf(fields: EditControllers): EditProfileValues {
  return {
    name: fields.name.text,
    phone: fields.phone.text,
    email: fields.email.text,
    address: fields.address.text,
  };
}

/** "/profile/edit": name, phone and address; the e-mail is shown but cannot be changed. */
export function EditProfileScreen() {
  useAppLayout();
  const s = useS();
  const profile = useProfileCubit();
  const router = usePageRouter();
  const messenger = useSnackBarMessenger();
  const isMounted = useIsMounted();
  // Filled once, from the profile shown when the page opens.
  const [fields] = useState(() => controllersOf(EditProfileForm.initialValues(profile.state.profile)));
  // Kept in state for its lazy initializer: one controller serves the page for as long as it is
  // mounted.
  const [form] = useState(() => new FormController());
  const [saving, setSaving] = useState(false);
  // Guards `save` at once, whereas `saving` changes only with the next render; two quick taps
  // would otherwise both send.
  const busy = useRef(false);

  const save = async () => {
    if (busy.current) return;
    // Checked before `busy` is set, so a form with errors can be corrected and saved again without
    // anything to reset.
    if (!form.validate()) return;
    busy.current = true;
    setSaving(true);
    const result = await profile.save(EditProfileForm.changesOf(valuesOf(fields)));
    // Released before the mounted check and on either result, so that the retry action can get
    // past the guard above.
    busy.current = false;
    // If the page is gone, the rest is skipped: `pop` would otherwise take away whichever page is
    // on top by then.
    if (!isMounted()) return;
    setSaving(false);
    if (result.ok) {
      messenger?.show(AppSnackBar(s.profileSaved));
      router?.pop();
    } else if (messenger) {
      // The retry calls `save` anew, so it validates again and sends what the fields hold at that
      // time, including edits made after the failure.
      replaceSnackBar(
        messenger,
        AppSnackBar(StateMessage.describe(s, result.failure), {
          action: { label: s.retry, onPressed: () => void save() },
        }),
      );
    }
  };

  return (
    <LeaveWhenSignedOut>
      <View style={{ flex: 1 }} testID="edit_profile_screen">
        <CardPage
          header={<CardPageHeader title={s.editProfile} subtitle={s.editProfileHint} />}
          body={
            <Form controller={form}>
              <FormCard>
                <EditProfileFields fields={fields} onDone={() => void save()} />
                <View style={{ marginTop: u(6) }}>
                  <PillButton id="edit_save" label={s.save} busy={saving} onPressed={() => void save()} />
                </View>
              </FormCard>
            </Form>
          }
          footer={null}
        />
      </View>
    </LeaveWhenSignedOut>
  );
}

/** The four fields; the checks run when the form is saved. */
export function EditProfileFields({
  fields,
  onDone,
}: {
  /**
   * Owned by the screen, which reads them on save; the fields here only display and change them.
   */
  readonly fields: EditControllers;
  readonly onDone: () => void;
}) {
  const s = useS();
  // The form rules give undefined for a text that passes, while the validators here answer null.
  const check = (error: string | undefined) => error ?? null;
  return (
    <View style={{ gap: u(14) }}>
      <LabeledPillField
        id="edit_name"
        controller={fields.name}
        label={s.fullName}
        hint={s.nameHint}
        icon={AppGlyphs.user}
        textInputAction="next"
        inputFormatters={EditProfileForm.formatters.name}
        validator={(text) => check(EditProfileForm.checkName(s, text))}
      />
      <LabeledPillField
        id="edit_phone"
        controller={fields.phone}
        label={s.phoneNumber}
        hint={s.phoneHint}
        icon={AppGlyphs.phone}
        keyboardType="phone-pad"
        textDirection="ltr"
        textInputAction="next"
        inputFormatters={EditProfileForm.formatters.phone}
        validator={(text) => check(EditProfileForm.checkPhone(s, text))}
      />
      <LabeledPillField
        id="edit_email"
        controller={fields.email}
        label={s.email}
        hint={s.emailHint}
        icon={AppGlyphs.email}
        textDirection="ltr"
        textInputAction="next"
        readOnly
      />
      <LabeledPillField
        id="edit_address"
        controller={fields.address}
        label={s.address}
        hint={s.addressHint}
        icon={AppGlyphs.mapPin}
        textInputAction="done"
        inputFormatters={EditProfileForm.formatters.address}
        onSubmitted={onDone}
      />
    </View>
  );
}

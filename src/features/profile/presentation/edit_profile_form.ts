import { PhoneNumber } from '@/core/validation/phone_number';
import { MaxLengthFormatter, type TextInputFormatter } from '@/core/validation/text_input_formatter';
import type { S } from '@/generated/l10n';
import { ProfileChanges, ProfileLimits, type Profile } from '@/features/profile/domain/profile';

/** The messages the checks give. */
export type EditProfileTexts = Pick<S, 'requiredField' | 'invalidPhone'>;

/** The four texts of the edit form. */
export interface EditProfileValues {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
}

/** The messages of the fields that fail their check; a field that passes has none. */
export interface EditProfileErrors {
  readonly name?: string;
  readonly phone?: string;
}

/**
 * The edit form's rules. The fields are filled once, when the page opens, from the profile shown
 * then. The checks run on save only; the e-mail is shown but never sent.
 */
export const EditProfileForm = {
  /** What each field lets in: the name and the address within the server's limits, the phone's characters. */
  formatters: {
    name: Object.freeze([new MaxLengthFormatter(ProfileLimits.name)]) as readonly TextInputFormatter[],
    phone: PhoneNumber.inputFormatters,
    address: Object.freeze([new MaxLengthFormatter(ProfileLimits.address)]) as readonly TextInputFormatter[],
  },

  /** The texts the fields start with: the profile's, "" for what it lacks. */
  initialValues(profile: Profile | undefined): EditProfileValues {
    return {
      name: profile?.name ?? '',
      phone: profile?.phone ?? '',
      email: profile?.email ?? '',
      address: profile?.address ?? '',
    };
  },

  /** Required; nothing else can fail, as the field lets no more than the limit in. */
  checkName(s: EditProfileTexts, text: string): string | undefined {
    return text.trim() === '' ? s.requiredField : undefined;
  },

  checkPhone(s: EditProfileTexts, text: string): string | undefined {
    if (text.trim() === '') return s.requiredField;
    return PhoneNumber.isValid(text) ? undefined : s.invalidPhone;
  },

  /** Every message of the form; empty when it may be saved. */
  validate(s: EditProfileTexts, values: EditProfileValues): EditProfileErrors {
    const name = EditProfileForm.checkName(s, values.name);
    const phone = EditProfileForm.checkPhone(s, values.phone);
    return {
      ...(name === undefined ? {} : { name }),
      ...(phone === undefined ? {} : { phone }),
    };
  },

  /** What is sent: the name and the address trimmed, the phone in Western digits without spaces. */
  changesOf(values: EditProfileValues): ProfileChanges {
    return new ProfileChanges(values.name.trim(), PhoneNumber.compact(values.phone), values.address.trim());
  },
};

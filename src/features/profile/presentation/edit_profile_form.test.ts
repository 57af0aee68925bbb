/*
 * Checks the edit form's rules as plain functions, without rendering a screen. The cases follow a
 * form's life: the texts it starts with, the messages its checks give, what is sent, and what the
 * length limits let in. The `values` helper fills in a complete form that passes, so a case names
 * only the fields it changes.
 */
import { applyInputFormatters } from '@/core/validation/text_input_formatter';
import { Profile, ProfileChanges } from '@/features/profile/domain/profile';
import { EditProfileForm, type EditProfileValues } from './edit_profile_form';

/**
 * Two different messages, so a case shows whether a text was taken as missing or as malformed.
 */
const texts = { requiredField: 'required', invalidPhone: 'bad phone' };
const values = (v: Partial<EditProfileValues>): EditProfileValues => ({
  name: 'سارة',
  phone: '0944123456',
  email: 'a@b.co',
  address: '',
  ...v,
});

describe('EditProfileForm', () => {
  it('starts from the profile shown when the page opens, "" for what it lacks', () => {
    expect(EditProfileForm.initialValues(new Profile('', undefined, 'a@b.co'))).toEqual({
      name: '',
      phone: '',
      email: 'a@b.co',
      address: '',
    });
    expect(EditProfileForm.initialValues(undefined)).toEqual({ name: '', phone: '', email: '', address: '' });
  });

  // A row holds the title, the fields changed from the complete form, and the expected errors; {}
  // means the form may be saved.
  it.each<[string, Partial<EditProfileValues>, object]>([
    ['a complete form', {}, {}],
    ['a blank name', { name: '  ' }, { name: 'required' }],
    ['no phone (a profile without one cannot be saved as it is)', { phone: '' }, { phone: 'required' }],
    ['a phone too short', { phone: '0944' }, { phone: 'bad phone' }],
    ['a phone with letters', { phone: '0944abc456' }, { phone: 'bad phone' }],
    ['a phone in Arabic-Indic digits with spaces', { phone: '٠٩٤٤ ١٢٣ ٤٥٦' }, {}],
    ['an empty address', { address: '' }, {}],
  ])('%s', (_, v, errors) => {
    expect(EditProfileForm.validate(texts, values(v))).toEqual(errors);
  });

  it('sends the name and address trimmed and the phone in Western digits without spaces, never the e-mail', () => {
    expect(
      EditProfileForm.changesOf(
        values({ name: ' ريم ', phone: ' ٠٩٣٣ ٢٢٢ ١١١', address: ' حلب  ', email: 'x@y.co' }),
      ),
    ).toEqual(new ProfileChanges('ريم', '0933222111', 'حلب'));
  });

  it('lets no more than 100 characters into the name and 300 into the address', () => {
    // Plays one edit, from the text before it to the text after it, and gives what the field would
    // keep.
    const type = (formatters: typeof EditProfileForm.formatters.name, before: string, after: string) =>
      applyInputFormatters(formatters, { text: before }, { text: after }).text;
    const { name, address } = EditProfileForm.formatters;
    // A long paste is cut to the limit, not refused: of 150 letters the first 100 stay.
    expect(type(name, '', 'ا'.repeat(150))).toBe('ا'.repeat(100));
    expect(type(address, 'ب'.repeat(300), 'ب'.repeat(301))).toBe('ب'.repeat(300));
    // The limit itself is allowed: exactly 300 letters pass unchanged.
    expect(type(address, '', 'ب'.repeat(300))).toBe('ب'.repeat(300));
  });
});

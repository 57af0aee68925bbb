import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useS } from '@/generated/l10n';
import { sl } from '@/core/locator/service_locator';
import { createCubitContext } from '@/core/state/cubit_provider';
import { useCubit } from '@/core/state/use_cubit';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppGlyphs } from '@/core/widgets/app_icon';
import { PillButton } from '@/core/widgets/pill_button';
import { useIsMounted } from '@/core/widgets/use_mounted';
import { PhoneNumber } from '@/core/validation/phone_number';
import { SignUpCubitToken } from '@/features/auth/auth_tokens';
import { useAccountNavigation } from './account_navigation';
import { AuthFormChecks, newPasswordError } from './auth_form_checks';
import { AuthErrorBanner, AuthHeader, AuthLinkRow, PasswordToggle } from './auth_layout';
import { PasswordRulesNote } from './code_parts';
import { describeAuthError } from './describe_auth_error';
import { CardPage, FormCard, FormScope, LabeledPillField, useForm } from './form_stand_ins';
import type { SignUpCubit } from './sign_up_cubit';
import { SignUpDetails } from './sign_up_details';

const SignUp = createCubitContext<SignUpCubit>('SignUpCubit');

/**
 * The sign-up page ("/signup"): the details, checked, then the e-mailed code is asked for and the
 * code page opened with the details in memory. It leaves with the code page's result.
 */
export function SignUpScreen() {
  return (
    <SignUp.Provider create={() => sl.get(SignUpCubitToken)}>
      <SignUpView />
    </SignUp.Provider>
  );
}

function SignUpView() {
  useAppLayout();
  const s = useS();
  const cubit = SignUp.use();
  const state = useCubit(cubit);
  const navigation = useAccountNavigation();
  const isMounted = useIsMounted();
  const form = useForm();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [obscured, setObscured] = useState(true);
  const wasSent = useRef(state.codeSent);
  // The details as they were sent, for the code page opened when the code has gone out.
  const details = useRef<SignUpDetails | null>(null);

  useEffect(() => {
    const sent = state.codeSent && !wasSent.current;
    wasSent.current = state.codeSent;
    const sentFor = details.current;
    if (!sent || sentFor === null) return;
    void (async () => {
      const result = await navigation.open('/verify', sentFor);
      if ((result === true || result === false) && isMounted()) navigation.leave(result);
    })();
  }, [state.codeSent, navigation, isMounted]);

  const submit = () => {
    if (!form.validate()) return;
    details.current = new SignUpDetails({ name, phone, email, password });
    void cubit.sendCode(email.trim());
  };

  return (
    <CardPage
      testID="sign_up_screen"
      header={<AuthHeader title={s.createNewAccount} subtitle={s.signUpSubtitle} />}
      body={
        <FormScope form={form}>
          <FormCard>
            <LabeledPillField
              label={s.fullName}
              value={name}
              onChangeText={setName}
              hint={s.nameHint}
              icon={AppGlyphs.user}
              id="auth_name"
              textInputAction="next"
              autoComplete="name"
              validator={(text) => AuthFormChecks.name(s, text)}
            />
            <LabeledPillField
              label={s.phoneNumber}
              value={phone}
              onChangeText={setPhone}
              hint={s.phoneHint}
              icon={AppGlyphs.phone}
              id="auth_phone"
              keyboardType="phone-pad"
              textInputAction="next"
              inputFormatters={PhoneNumber.inputFormatters}
              textDirection="ltr"
              autoComplete="tel"
              validator={(text) => AuthFormChecks.phone(s, text)}
            />
            <LabeledPillField
              label={s.email}
              value={email}
              onChangeText={setEmail}
              hint={s.emailHint}
              icon={AppGlyphs.envelope}
              id="auth_email"
              keyboardType="email-address"
              textInputAction="next"
              textDirection="ltr"
              autoComplete="email"
              validator={(text) => AuthFormChecks.email(s, text)}
            />
            <LabeledPillField
              label={s.password}
              value={password}
              onChangeText={setPassword}
              hint={s.passwordHint}
              icon={AppGlyphs.lock}
              id="auth_password"
              obscure={obscured}
              textInputAction="next"
              autoComplete="new-password"
              trailing={<PasswordToggle obscured={obscured} onPressed={() => setObscured(!obscured)} />}
              validator={(text) => newPasswordError(s, text)}
            />
            <PasswordRulesNote />
            <LabeledPillField
              label={s.confirmPassword}
              value={confirmation}
              onChangeText={setConfirmation}
              hint={s.passwordHint}
              icon={AppGlyphs.lock}
              id="auth_confirm"
              obscure={obscured}
              textInputAction="done"
              autoComplete="new-password"
              validator={(text) => AuthFormChecks.confirmation(s, text, password)}
              onSubmitEditing={submit}
            />
            {state.failure && <AuthErrorBanner message={describeAuthError(s, state.failure)} />}
            <PillButton id="auth_submit" label={s.createAccount} busy={state.submitting} onPressed={submit} />
          </FormCard>
        </FormScope>
      }
      footer={
        <View style={{ marginTop: u(20) }}>
          <AuthLinkRow
            prompt={s.alreadyHaveAccount}
            action={s.login}
            onPressed={() => navigation.leave(undefined, '/login')}
            id="auth_to_login"
          />
        </View>
      }
    />
  );
}

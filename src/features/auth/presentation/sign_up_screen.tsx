/*
 * Shows the sign-up form and carries the user on to the code page. Submitting validates the form,
 * keeps a snapshot of the details in a ref and has the cubit ask for the code. When the cubit's
 * `codeSent` turns true, an effect opens the code page with that snapshot and waits for its
 * result. A result of true or false is handed on as this page leaves; with any other result the
 * form stays with its text, ready for another try.
 */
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
import { AccountPage, AuthErrorBanner, AuthHeader, AuthLinkRow, PasswordToggle } from './auth_layout';
import { PasswordRulesNote } from './code_parts';
import { describeAuthError } from './describe_auth_error';
import { CardPage } from '@/core/widgets/card_page';
import { FormCard } from '@/core/widgets/form_card';
import { Form, FormController } from '@/core/widgets/form_scope';
import { LabeledPillField } from '@/core/widgets/labeled_pill_field';
import { TextController } from '@/core/widgets/text_controller';
import type { SignUpCubit } from './sign_up_cubit';
import { SignUpDetails } from './sign_up_details';

const SignUp = createCubitContext<SignUpCubit>('SignUpCubit');

/**
 * The sign-up page ("/signup"): the details, checked, then the e-mailed code is asked for and the
 * code page opened with the details in memory. It leaves with the code page's result.
 */
export function SignUpScreen() {
  // The view is a component of its own because `SignUp.use()` reads the cubit from the provider
  // above it, so it cannot be called in the component that renders that provider.
  return (
    <SignUp.Provider create={() => sl.get(SignUpCubitToken)}>
      <SignUpView />
    </SignUp.Provider>
  );
}

/**
 * Renders again on each state of the cubit: `submitting` makes the button busy and `failure` shows
 * the banner, while `codeSent` draws nothing and is handled by the effect.
 */
function SignUpView() {
  useAppLayout();
  const s = useS();
  const cubit = SignUp.use();
  const state = useCubit(cubit);
  const navigation = useAccountNavigation();
  const isMounted = useIsMounted();
  // Made in a state initialiser so that one instance lasts as long as the view; a new one at each
  // render would lose what it holds.
  const [form] = useState(() => new FormController());
  // The text lives in these controllers rather than in React state. `confirmation` is only
  // compared with the password and never leaves the form.
  const [fields] = useState(() => ({
    name: new TextController(),
    phone: new TextController(),
    email: new TextController(),
    password: new TextController(),
    confirmation: new TextController(),
  }));
  // One flag covers both password fields: the toggle sits on the first, but shows or hides the
  // confirmation too.
  const [obscured, setObscured] = useState(true);
  // Remembers the last `codeSent` seen, so that the effect acts on the change to true and not on
  // the value. It starts from the current state, so a value that is already true opens nothing.
  const wasSent = useRef(state.codeSent);
  // The details as they were sent, for the code page opened when the code has gone out.
  const details = useRef<SignUpDetails | null>(null);

  // Runs again when any dependency changes, but opens the code page only on a step from false to
  // true. After a return from the code page, a new submit emits a state with `codeSent` false and
  // then one with true, so the page opens again. The ref must be updated before the early return,
  // or that false would go unrecorded and the second code would open nothing.
  useEffect(() => {
    const sent = state.codeSent && !wasSent.current;
    wasSent.current = state.codeSent;
    const sentFor = details.current;
    if (!sent || sentFor === null) return;
    // An effect may return only a clean-up function, so the waiting is done in an inner async
    // function whose promise is dropped.
    void (async () => {
      const result = await navigation.open('/verify', sentFor);
      // Checks for both booleans because false is a real result, the way back to the login, and
      // must be handed on too. The wait can be long, so the view may be gone by the time it ends.
      if ((result === true || result === false) && isMounted()) navigation.leave(result);
    })();
  }, [state.codeSent, navigation, isMounted]);

  // Shared by the button and by the "done" key of the confirmation field. When a check fails,
  // nothing is stored or sent.
  const submit = () => {
    if (!form.validate()) return;
    const { name, phone, email, password } = fields;
    // Copies the texts now, so typing in the fields while the request runs does not change what
    // the code page receives.
    details.current = new SignUpDetails({
      name: name.text,
      phone: phone.text,
      email: email.text,
      password: password.text,
    });
    // Trimmed just as `SignUpDetails` trims it, so the code goes to the same address that the code
    // page later registers.
    void cubit.sendCode(email.text.trim());
  };

  // The checks return undefined for a valid text, which `?? null` turns into the null the fields
  // are given. The confirmation check reads the password when it runs, so it compares with the
  // latest text. The login link leaves without a result, unlike the effect above, which leaves
  // with a boolean.
  return (
    <AccountPage id="sign_up_screen">
      <CardPage
        header={<AuthHeader title={s.createNewAccount} subtitle={s.signUpSubtitle} />}
        body={
          <Form controller={form}>
            <FormCard>
              <LabeledPillField
                label={s.fullName}
                controller={fields.name}
                hint={s.nameHint}
                icon={AppGlyphs.nameField}
                id="auth_name"
                textInputAction="next"
                autoComplete="name"
                validator={(text) => AuthFormChecks.name(s, text) ?? null}
              />
              <LabeledPillField
                label={s.phoneNumber}
                controller={fields.phone}
                hint={s.phoneHint}
                icon={AppGlyphs.phoneField}
                id="auth_phone"
                keyboardType="phone-pad"
                textInputAction="next"
                inputFormatters={PhoneNumber.inputFormatters}
                textDirection="ltr"
                autoComplete="tel"
                validator={(text) => AuthFormChecks.phone(s, text) ?? null}
              />
              <LabeledPillField
                label={s.email}
                controller={fields.email}
                hint={s.emailHint}
                icon={AppGlyphs.envelope}
                id="auth_email"
                keyboardType="email-address"
                textInputAction="next"
                textDirection="ltr"
                autoComplete="email"
                validator={(text) => AuthFormChecks.email(s, text) ?? null}
              />
              <LabeledPillField
                label={s.password}
                controller={fields.password}
                hint={s.passwordHint}
                icon={AppGlyphs.lock}
                id="auth_password"
                obscure={obscured}
                textInputAction="next"
                autoComplete="new-password"
                trailing={<PasswordToggle obscured={obscured} onPressed={() => setObscured(!obscured)} />}
                validator={(text) => newPasswordError(s, text) ?? null}
              />
              <PasswordRulesNote />
              <LabeledPillField
                label={s.confirmPassword}
                controller={fields.confirmation}
                hint={s.passwordHint}
                icon={AppGlyphs.lock}
                id="auth_confirm"
                obscure={obscured}
                textInputAction="done"
                autoComplete="new-password"
                validator={(text) => AuthFormChecks.confirmation(s, text, fields.password.text) ?? null}
                onSubmitted={submit}
              />
              {state.failure && <AuthErrorBanner message={describeAuthError(s, state.failure)} />}
              <PillButton
                id="auth_submit"
                label={s.createAccount}
                busy={state.submitting}
                onPressed={submit}
              />
            </FormCard>
          </Form>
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
    </AccountPage>
  );
}

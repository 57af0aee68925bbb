/*
 * Takes the e-mailed code and hands it with the sign-up details to the verify cubit, while a
 * second cubit counts the seconds for the resend row. The two cubits do not know each other; the
 * view joins them by restarting the countdown and asking for a new code in one press. Once the
 * state says the user is signed in, an effect leaves the page with true.
 */
import { useEffect, useRef, useState } from 'react';

import { useS } from '@/generated/l10n';
import { sl } from '@/core/locator/service_locator';
import { createCubitContext } from '@/core/state/cubit_provider';
import { useCubit } from '@/core/state/use_cubit';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { PillButton } from '@/core/widgets/pill_button';
import { VerifyCubitToken } from '@/features/auth/auth_tokens';
import { useAccountNavigation } from './account_navigation';
import { AccountPage, AuthErrorBanner, AuthHeader } from './auth_layout';
import { BackToLoginButton, CODE_LENGTH, CodeBoxes, ResendRow } from './code_parts';
import { describeAuthError } from './describe_auth_error';
import { CardPage } from '@/core/widgets/card_page';
import { FormCard } from '@/core/widgets/form_card';
import { TextController, useTextController } from '@/core/widgets/text_controller';
import { ResendCountdown } from './resend_countdown';
import type { SignUpDetails } from './sign_up_details';
import type { VerifyCubit } from './verify_cubit';

const Verify = createCubitContext<VerifyCubit>('VerifyCubit');
const Countdown = createCubitContext<ResendCountdown>('ResendCountdown');

/**
 * The code page ("/verify"): registers the account with the e-mailed code and signs in, then
 * leaves with true; "Back to Login" leaves with false. The details live in memory only.
 */
export function VerifyScreen({ details }: { readonly details: SignUpDetails }) {
  // Both cubits are provided above the view, which reads them through their contexts and so has to
  // be rendered inside both providers.
  return (
    <Verify.Provider create={() => sl.get(VerifyCubitToken)}>
      <Countdown.Provider create={() => new ResendCountdown()}>
        <VerifyView details={details} />
      </Countdown.Provider>
    </Verify.Provider>
  );
}

function VerifyView({ details }: { readonly details: SignUpDetails }) {
  useAppLayout();
  const s = useS();
  const cubit = Verify.use();
  const state = useCubit(cubit);
  const countdown = Countdown.use();
  const seconds = useCubit(countdown);
  const navigation = useAccountNavigation();
  const [code] = useState(() => new TextController());
  // Subscribes to the text, so the view renders again as digits are entered and the button can
  // turn on at the full length.
  const { text: codeText } = useTextController(code);
  // Makes the page leave once only, even if the effect runs again because `navigation` changed
  // while `signedIn` stayed true.
  const left = useRef(false);

  // Counts from the opening of the page, since the sign-up page opens it right after a code has
  // been sent.
  useEffect(() => countdown.start(), [countdown]);

  useEffect(() => {
    if (!state.signedIn || left.current) return;
    left.current = true;
    navigation.leave(true);
  }, [state.signedIn, navigation]);

  // Serves the button and the banner's retry. Both pass the code, but once the account is
  // registered the cubit goes straight to the sign-in and does not use it.
  const verify = () => void cubit.verify(details, code.text);
  const resend = () => {
    // The countdown starts again at once, before the server answers.
    countdown.start();
    // The cubit ignores this call while an earlier resend is still waiting for its answer.
    void cubit.resend(details.email);
  };

  // The button has no handler until the code has its full length. The banner offers a retry only
  // once the account exists, because then just the sign-in is repeated; before that, a failed code
  // has to be corrected in the boxes.
  return (
    <AccountPage id="verify_screen">
      <CardPage
        header={<AuthHeader title={s.verifyAccount} subtitle={s.codeSentTo} emphasis={details.email} badge />}
        body={
          <FormCard roomy>
            <CodeBoxes controller={code} />
            {state.failure && (
              <AuthErrorBanner
                message={describeAuthError(s, state.failure)}
                onRetry={state.registered ? verify : undefined}
              />
            )}
            <PillButton
              id="auth_submit"
              label={s.verify}
              busy={state.submitting}
              onPressed={codeText.length === CODE_LENGTH ? verify : undefined}
            />
            <ResendRow seconds={seconds} resending={state.resending} onResend={resend} />
          </FormCard>
        }
        footer={<BackToLoginButton onPressed={() => navigation.leave(false, '/login')} />}
      />
    </AccountPage>
  );
}

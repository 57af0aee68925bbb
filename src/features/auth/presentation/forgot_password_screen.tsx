/*
 * Runs a password reset as one page whose content follows the step held by a cubit: e-mail, code,
 * then new password. The step views only report taps and hold no reset logic; the page passes the
 * typed text to the cubit, and the new state picks the next header and body. Text controllers and
 * the resend countdown live above the steps, so they outlast a change of step. A listener on the
 * cubit clears old input, starts the countdown and leaves the page when the reset is done.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { ResetUnconfirmedFailure } from '@/core/base/failure';
import { sl } from '@/core/locator/service_locator';
import { createCubitContext } from '@/core/state/cubit_provider';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppDetailSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { AppGlyphs } from '@/core/widgets/app_icon';
import { useBackPress } from '@/core/widgets/back_press';
import { PillButton } from '@/core/widgets/pill_button';
import { PasswordResetCubitToken } from '@/features/auth/auth_tokens';
import { useAccountNavigation } from './account_navigation';
import { AuthFormChecks, newPasswordError } from './auth_form_checks';
import { AccountPage, AuthErrorBanner, AuthHeader, PasswordToggle } from './auth_layout';
import { BackToLoginButton, CODE_LENGTH, CodeBoxes, PasswordRulesNote, ResendRow } from './code_parts';
import { describeAuthError } from './describe_auth_error';
import { CardPage } from '@/core/widgets/card_page';
import { FormCard } from '@/core/widgets/form_card';
import { Form, FormController } from '@/core/widgets/form_scope';
import { LabeledPillField } from '@/core/widgets/labeled_pill_field';
import { TextController, useTextController } from '@/core/widgets/text_controller';
import {
  PasswordResetResult,
  ResetStep,
  type PasswordResetCubit,
  type PasswordResetState,
} from './password_reset_cubit';
import { ResendCountdown } from './resend_countdown';

/**
 * Both contexts are filled by ForgotPasswordScreen, so a component that calls their use() has to
 * be rendered below it.
 */
const Reset = createCubitContext<PasswordResetCubit>('PasswordResetCubit');
const Countdown = createCubitContext<ResendCountdown>('ResendCountdown');

/**
 * The forgot-password page ("/forgot-password"): e-mail, code, new password. It leaves with a
 * `PasswordResetResult` once the password is saved (or when the user chooses to try signing in),
 * and without one through "Back to Login".
 */
export function ForgotPasswordScreen({ email }: { readonly email?: string }) {
  // The providers wrap the view instead of sitting inside it, because ForgotPasswordView itself
  // reads both cubits. A missing e-mail becomes an empty field.
  return (
    <Reset.Provider create={() => sl.get(PasswordResetCubitToken)}>
      <Countdown.Provider create={() => new ResendCountdown()}>
        <ForgotPasswordView initialEmail={email ?? ''} />
      </Countdown.Provider>
    </Reset.Provider>
  );
}

function ForgotPasswordView({ initialEmail }: { readonly initialEmail: string }) {
  useAppLayout();
  const s = useS();
  const cubit = Reset.use();
  const state = useCubit(cubit);
  const countdown = Countdown.use();
  const navigation = useAccountNavigation();
  // The initializer runs on the first render only, so the same four controllers serve the whole
  // life of the page. A later change of initialEmail does not reach the field.
  const [fields] = useState(() => ({
    email: new TextController(initialEmail),
    code: new TextController(),
    password: new TextController(),
    confirmation: new TextController(),
  }));
  const { email, code, password, confirmation } = fields;
  // Set once the page has begun to leave. A ref fits because the cubit listener keeps the leave
  // function of an earlier render, and every copy must see the same flag.
  const left = useRef(false);

  // The first call wins: a tap on the footer button after the done step has already left cannot
  // navigate a second time. The result is undefined when the user gives up.
  const leave = (result?: PasswordResetResult) => {
    if (left.current) return;
    left.current = true;
    navigation.leave(result, '/login');
  };

  // The step or a new code clears what was typed for the step; done leaves with the result.
  useEffect(() => {
    // Holds the last state seen, so the listener can tell a new step or a new code from other
    // changes. A state that only sets submitting or a failure leaves the typed text alone.
    let before = cubit.state;
    return cubit.subscribe((next) => {
      const changed = next.step !== before.step || next.codesSent !== before.codesSent;
      before = next;
      if (!changed) return;
      // Entering the code step clears all three fields and starts the countdown. A resend keeps
      // the step but changes codesSent, so it does the same again. Moving on to the password step
      // clears the code alone and returns early.
      code.set('');
      if (next.step === ResetStep.password) return;
      password.set('');
      confirmation.set('');
      if (next.step === ResetStep.code) countdown.start();
      // Runs after the fields are cleared, so the passwords are gone from the controllers before
      // navigation starts. The true marks a saved password; the try-sign-in button passes false.
      if (next.step === ResetStep.done) leave(new PasswordResetResult(next.email, true));
    });
    // The listener lives as long as the page's holders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit, countdown]);

  // Back leaves only from the e-mail and done steps; on the code and password steps it returns to
  // the e-mail step with the address kept.
  const mid = state.step === ResetStep.code || state.step === ResetStep.password;
  // Uses the same leave as the footer button, so going back from the e-mail or done step also
  // gives no result.
  useBackPress(() => {
    if (mid) cubit.changeEmail();
    else leave();
  });

  // The last branch serves both the password and the done step, so the header does not change
  // while the page is leaving. The body below splits the steps in the same way.
  const header =
    state.step === ResetStep.email ? (
      <AuthHeader title={s.resetPasswordTitle} subtitle={s.resetPasswordSubtitle} />
    ) : state.step === ResetStep.code ? (
      <AuthHeader title={s.resetPasswordTitle} subtitle={s.resetCodeSentTo} emphasis={state.email} badge />
    ) : (
      <AuthHeader title={s.newPasswordTitle} subtitle={s.newPasswordSubtitle} badge />
    );

  return (
    <AccountPage id="forgot_password_screen">
      <CardPage
        header={header}
        body={
          state.step === ResetStep.email ? (
            <ResetEmailStep
              state={state}
              email={email}
              onSend={() => void cubit.sendCode(email.text)}
              onTrySignIn={() => leave(new PasswordResetResult(state.email, false))}
            />
          ) : state.step === ResetStep.code ? (
            <ResetCodeStep
              key={state.codesSent}
              state={state}
              code={code}
              onVerify={() => void cubit.verifyCode(code.text)}
              onResend={() => {
                // The countdown starts again once a new code has gone out.
                code.set('');
                // The boxes are emptied before the request, so they stay empty even if the resend
                // fails. When codesSent changes, the key on ResetCodeStep mounts the step afresh;
                // the countdown is kept in a provider above it and is not lost.
                void cubit.resend();
              }}
              onChangeEmail={() => cubit.changeEmail()}
            />
          ) : (
            <ResetPasswordStep
              state={state}
              password={password}
              confirmation={confirmation}
              onSave={() => void cubit.savePassword(password.text)}
            />
          )
        }
        footer={<BackToLoginButton onPressed={() => leave()} />}
      />
    </AccountPage>
  );
}

/**
 * Shared by the three steps; it draws nothing while the state holds no failure.
 */
function FailureBanner({ state }: { readonly state: PasswordResetState }) {
  const s = useS();
  return state.failure ? <AuthErrorBanner message={describeAuthError(s, state.failure)} /> : null;
}

/**
 * Asks for the address. The extra button that leaves for sign-in appears only after a
 * ResetUnconfirmedFailure, and it loses its handler while a request runs.
 */
function ResetEmailStep({
  state,
  email,
  onSend,
  onTrySignIn,
}: {
  readonly state: PasswordResetState;
  readonly email: TextController;
  readonly onSend: () => void;
  readonly onTrySignIn: () => void;
}) {
  const s = useS();
  // Created once per mount, so the field and the send function work with the same form on every
  // render.
  const [form] = useState(() => new FormController());
  // Both the button and the keyboard's done key come through here, so an address that fails its
  // check never reaches the cubit.
  const send = () => {
    if (form.validate()) onSend();
  };
  return (
    <Form controller={form}>
      <FormCard>
        <LabeledPillField
          label={s.email}
          controller={email}
          hint={s.emailHint}
          icon={AppGlyphs.envelope}
          id="reset_email"
          keyboardType="email-address"
          textInputAction="done"
          textDirection="ltr"
          autoComplete="email"
          readOnly={state.submitting}
          validator={(text) => AuthFormChecks.email(s, text) ?? null}
          onSubmitted={send}
        />
        <FailureBanner state={state} />
        <PillButton id="reset_send" label={s.sendCode} busy={state.submitting} onPressed={send} />
        {state.failure instanceof ResetUnconfirmedFailure && (
          <OutlinedPill
            id="reset_try_sign_in"
            label={s.trySignIn}
            onPressed={state.submitting ? undefined : onTrySignIn}
          />
        )}
      </FormCard>
    </Form>
  );
}

/**
 * Has no form: the length of the code alone decides whether it can be sent, and the answer to a
 * wrong code arrives as a failure in the state.
 */
function ResetCodeStep({
  state,
  code,
  onVerify,
  onResend,
  onChangeEmail,
}: {
  readonly state: PasswordResetState;
  readonly code: TextController;
  readonly onVerify: () => void;
  readonly onResend: () => void;
  readonly onChangeEmail: () => void;
}) {
  const s = useS();
  const seconds = useCubit(Countdown.use());
  // Subscribes to the controller, so each typed character draws the step again and canVerify stays
  // current.
  const { text: codeText } = useTextController(code);
  // A code one character short of CODE_LENGTH leaves the button without a handler. So does a
  // running resend, since the code on its way may replace the typed one.
  const canVerify = codeText.length === CODE_LENGTH && !state.resending;
  // Wider than the verify button's own busy flag: changing the address is blocked during a resend
  // as well as during a check.
  const busy = state.submitting || state.resending;
  return (
    <FormCard roomy>
      <CodeBoxes controller={code} />
      <FailureBanner state={state} />
      <PillButton
        id="reset_verify"
        label={s.verify}
        busy={state.submitting}
        onPressed={canVerify ? onVerify : undefined}
      />
      <ResendRow seconds={seconds} resending={state.resending} onResend={onResend} />
      <Pressable
        testID="reset_change_email"
        role="button"
        aria-disabled={busy}
        disabled={busy}
        onPress={onChangeEmail}
        style={{ alignSelf: 'center', paddingVertical: u(6), opacity: busy ? 0.5 : 1 }}
      >
        <Text style={[tajawal(800, 14), { color: AppColors.brandRed }]}>{s.changeEmail}</Text>
      </Pressable>
    </FormCard>
  );
}

/**
 * Only the password is handed on by the page. The confirmation serves the form's check and goes no
 * further.
 */
function ResetPasswordStep({
  state,
  password,
  confirmation,
  onSave,
}: {
  readonly state: PasswordResetState;
  readonly password: TextController;
  readonly confirmation: TextController;
  readonly onSave: () => void;
}) {
  const s = useS();
  const [form] = useState(() => new FormController());
  // Reached from the button and from the done key of the confirmation field. Nothing is saved
  // unless both fields pass.
  const save = () => {
    if (form.validate()) onSave();
  };
  return (
    <Form controller={form}>
      <FormCard>
        <NewPasswordFields
          password={password}
          confirmation={confirmation}
          passwordId="reset_password"
          confirmationId="reset_confirm"
          onDone={save}
        />
        <FailureBanner state={state} />
        <PillButton id="reset_save" label={s.savePassword} busy={state.submitting} onPressed={save} />
      </FormCard>
    </Form>
  );
}

/** The new password, the rules note and the confirmation; one toggle shows or hides both. */
export function NewPasswordFields({
  password,
  confirmation,
  passwordId,
  confirmationId,
  onDone,
}: {
  readonly password: TextController;
  readonly confirmation: TextController;
  readonly passwordId: string;
  readonly confirmationId: string;
  /**
   * Called when the confirmation is submitted from the keyboard; without it the done key triggers
   * no action.
   */
  readonly onDone?: () => void;
}) {
  useAppLayout();
  const s = useS();
  // One flag drives both fields, though the toggle sits in the first. The confirmation check reads
  // password.text when it runs, so it compares with the password as it stands then.
  const [obscured, setObscured] = useState(true);
  return (
    <View style={{ gap: u(14) }}>
      <LabeledPillField
        label={s.newPassword}
        controller={password}
        hint={s.passwordHint}
        icon={AppGlyphs.lock}
        id={passwordId}
        obscure={obscured}
        textInputAction="next"
        autoComplete="new-password"
        trailing={<PasswordToggle obscured={obscured} onPressed={() => setObscured(!obscured)} />}
        validator={(text) => newPasswordError(s, text) ?? null}
      />
      <PasswordRulesNote />
      <LabeledPillField
        label={s.confirmPassword}
        controller={confirmation}
        hint={s.passwordHint}
        icon={AppGlyphs.lock}
        id={confirmationId}
        obscure={obscured}
        textInputAction="done"
        autoComplete="new-password"
        validator={(text) => AuthFormChecks.confirmation(s, text, password.text) ?? null}
        onSubmitted={onDone}
      />
    </View>
  );
}

/** A white stadium with a grey outline and dark text. */
function OutlinedPill({
  id,
  label,
  onPressed,
}: {
  readonly id: string;
  readonly label: string;
  /**
   * Leaving this out is how a caller disables the button; there is no separate flag.
   */
  readonly onPressed?: () => void;
}) {
  // Drives the disabled state, the accessibility attribute and the half opacity together, so they
  // cannot disagree.
  const enabled = onPressed !== undefined;
  return (
    <Pressable
      testID={id}
      role="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPressed}
      style={{
        minHeight: u(54),
        borderRadius: 9999,
        borderWidth: AppDetailSizes.shareBorder,
        borderColor: AppColors.line,
        backgroundColor: AppColors.white,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: enabled ? 1 : 0.5,
      }}
    >
      <Text style={[tajawal(700, 16), { color: AppColors.ink }]}>{label}</Text>
    </Pressable>
  );
}

/*
 * Shows the sign-in form and turns the state of its cubit into what the user sees and where the
 * page goes next. The outer component provides a cubit from the service locator, and the view
 * inside reads its state and calls it for e-mail, Google and guest use. Busy buttons and the error
 * banner follow that state, while the typed text lives in controllers owned by the view. The
 * forgot-password and sign-up pages are opened from here and their results awaited. Signing in,
 * signing up and going on as a guest all end in one guarded function, so the page hands back a
 * single result.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { sl } from '@/core/locator/service_locator';
import { createCubitContext } from '@/core/state/cubit_provider';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { tajawal } from '@/core/theme/app_text_styles';
import { AppGlyphs } from '@/core/widgets/app_icon';
import { AppSnackBar, replaceSnackBar, useSnackBarMessenger } from '@/core/widgets/app_snack_bar';
import { PillButton } from '@/core/widgets/pill_button';
import { useIsMounted } from '@/core/widgets/use_mounted';
import { EmailAddress } from '@/core/validation/email_address';
import { LoginCubitToken } from '@/features/auth/auth_tokens';
import { useAccountNavigation } from './account_navigation';
import { AuthFormChecks } from './auth_form_checks';
import {
  AccountPage,
  AuthErrorBanner,
  AuthHeader,
  AuthLinkRow,
  AuthOptionButton,
  AuthOptionStyle,
  OrDivider,
  PasswordToggle,
} from './auth_layout';
import { describeAuthError } from './describe_auth_error';
import { BrandWordmark } from '@/core/widgets/brand_wordmark';
import { CardPage } from '@/core/widgets/card_page';
import { FormCard } from '@/core/widgets/form_card';
import { Form, FormController } from '@/core/widgets/form_scope';
import { LabeledPillField } from '@/core/widgets/labeled_pill_field';
import { TextController } from '@/core/widgets/text_controller';
import { LoginMethod, type LoginCubit } from './login_cubit';
import { PasswordResetResult } from './password_reset_cubit';

const Login = createCubitContext<LoginCubit>('LoginCubit');

/**
 * The sign-in page ("/login"). It leaves with true once signed in and with false when the user goes
 * on as a guest; `allowGuest` is false when an action needs an account.
 */
export function LoginScreen({ allowGuest }: { readonly allowGuest: boolean }) {
  // The view is a component of its own because `Login.use()` has to run below the provider that
  // holds the cubit.
  return (
    <Login.Provider create={() => sl.get(LoginCubitToken)}>
      <LoginView allowGuest={allowGuest} />
    </Login.Provider>
  );
}

function LoginView({ allowGuest }: { readonly allowGuest: boolean }) {
  useAppLayout();
  const s = useS();
  const cubit = Login.use();
  const state = useCubit(cubit);
  const navigation = useAccountNavigation();
  const messenger = useSnackBarMessenger();
  const isMounted = useIsMounted();
  // The initialiser functions make each controller once and keep it for the life of the page. A
  // plain `new` in the body would give a fresh, empty one on every render and lose the typed text.
  const [form] = useState(() => new FormController());
  const [email] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [obscured, setObscured] = useState(true);
  // A ref, since it changes at once: a second call in the same tick already sees it, and setting
  // it causes no render.
  const left = useRef(false);

  // The first caller decides the result. If the user skips while a sign-in is running, false is
  // handed back, and a success that arrives before the page is gone finds `left` set and does
  // nothing.
  const leave = (result: boolean) => {
    if (left.current) return;
    left.current = true;
    navigation.leave(result);
  };

  // `leave` is a new function on every render, so listing it would run the effect each time. The
  // `left` ref it checks is the same object throughout.
  useEffect(() => {
    if (state.signedIn) leave(true);
    // Leaves once, when the state turns signed in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.signedIn]);

  const asGuest = () => {
    cubit.continueAsGuest();
    leave(false);
  };

  // Reached from the button and from the keyboard action of both fields. A call during a running
  // attempt is dropped by the cubit, so two quick submits send one request. The e-mail loses its
  // outer spaces, but spaces in the password count.
  const submit = () => {
    if (!form.validate()) return;
    void cubit.signIn(email.text.trim(), password.text);
  };

  const forgotPassword = async () => {
    const typed = email.text.trim();
    // Text that fails the address check is not passed on; the reset page then gets undefined.
    const result = await navigation.open('/forgot-password', EmailAddress.isValid(typed) ? typed : undefined);
    // The wait lasts as long as the other page is open, so this page may be gone by then. Any
    // result of another type, such as none at all, leaves both fields as they were.
    if (!(result instanceof PasswordResetResult) || !isMounted()) return;
    email.set(result.email);
    password.set('');
    // The fields are updated even for an unconfirmed reset, but the message claims a changed
    // password, so it needs `confirmed`.
    if (result.confirmed && messenger) replaceSnackBar(messenger, AppSnackBar(s.passwordChanged));
  };

  // Just a strict true closes this page as well, passing the success on to whoever opened it. Any
  // other result keeps the form and its text.
  const signUp = async () => {
    if ((await navigation.open('/signup')) === true && isMounted()) leave(true);
  };

  // The method alone can't tell what is running, because an idle state also holds `email`. With
  // `submitting` false this is undefined and no button is busy; with `submitting` true and
  // `google`, the Google button is busy and the e-mail button is not.
  const attempt = state.submitting ? state.method : undefined;
  return (
    <AccountPage id="login_screen">
      <CardPage
        header={
          <AuthHeader
            title={s.welcomeBack}
            subtitle={s.loginToContinue}
            largeTitle
            wordmark={<BrandWordmark height={u(40)} color={AppColors.white} semanticLabel={s.appName} />}
            onSkip={allowGuest ? asGuest : undefined}
          />
        }
        body={
          <Form controller={form}>
            <FormCard>
              <LabeledPillField
                label={s.email}
                controller={email}
                hint={s.emailHint}
                icon={AppGlyphs.envelope}
                id="auth_email"
                keyboardType="email-address"
                textInputAction="next"
                textDirection="ltr"
                autoComplete="email"
                validator={(text) => AuthFormChecks.email(s, text) ?? null}
                onSubmitted={submit}
              />
              <LabeledPillField
                label={s.password}
                controller={password}
                hint={s.passwordHint}
                icon={AppGlyphs.lock}
                id="auth_password"
                obscure={obscured}
                textInputAction="done"
                autoComplete="current-password"
                trailing={<PasswordToggle obscured={obscured} onPressed={() => setObscured(!obscured)} />}
                validator={(text) => AuthFormChecks.signInPassword(s, text) ?? null}
                onSubmitted={submit}
              />
              <ForgotPasswordLink onPressed={() => void forgotPassword()} />
              {state.failure && <AuthErrorBanner message={describeAuthError(s, state.failure)} />}
              <PillButton
                id="auth_submit"
                label={s.login}
                busy={attempt === LoginMethod.email}
                onPressed={submit}
              />
              <LoginOptions
                onGuest={allowGuest ? asGuest : undefined}
                onGoogle={() => void cubit.signInWithGoogle()}
                attempt={attempt}
              />
            </FormCard>
          </Form>
        }
        footer={
          <View style={{ marginTop: u(20) }}>
            <AuthLinkRow
              prompt={s.dontHaveAccount}
              action={s.createAccount}
              onPressed={() => void signUp()}
              id="auth_sign_up"
            />
          </View>
        }
      />
    </AccountPage>
  );
}

/** "Forgot Password?" at the end of the line. */
function ForgotPasswordLink({ onPressed }: { readonly onPressed: () => void }) {
  const s = useS();
  return (
    <Pressable
      testID="auth_forgot_password"
      role="button"
      onPress={onPressed}
      style={[styles.forgot, { paddingVertical: u(4) }]}
    >
      <Text style={[tajawal(800, 13), { color: AppColors.brandRed }]}>{s.forgotPassword}</Text>
    </Pressable>
  );
}

/**
 * "or", the guest option when offered and Google; both disabled while an attempt runs. Their
 * contents share the wider label's width, so icons and labels line up.
 */
function LoginOptions({
  onGuest,
  onGoogle,
  attempt,
}: {
  /**
   * Without it the guest button is not drawn and its label has no say in the shared width.
   */
  readonly onGuest?: () => void;
  readonly onGoogle: () => void;
  readonly attempt: LoginMethod | undefined;
}) {
  useAppLayout();
  const s = useS();
  // Zero means not measured yet.
  const [widths, setWidths] = useState<{ guest: number; google: number }>({ guest: 0, google: 0 });
  const idle = attempt === undefined;
  // The guest label is measured even when the option is not offered, so its width is left out here
  // in that case.
  const labelWidth = Math.max(onGuest ? widths.guest : 0, widths.google);
  // With labels 120 and 150 wide and `u` returning its argument, this is 150 + 20 + 10 + 1 = 181.
  // Before the first measurement it is undefined, so the buttons get no shared width.
  const contentWidth = labelWidth > 0 ? labelWidth + u(20) + u(10) + 1 : undefined;
  return (
    <View style={{ gap: u(14) }}>
      {/* The labels measured on one line, out of sight. */}
      <View style={styles.measure} aria-hidden pointerEvents="none">
        <Text
          style={tajawal(700, 15)}
          onLayout={(e) => {
            const guest = e.nativeEvent.layout.width;
            // Returning the same object for an unchanged width lets React skip the update, so
            // repeated layout events settle. The updater form keeps the other label's width when
            // both events land in one batch.
            setWidths((w) => (w.guest === guest ? w : { ...w, guest }));
          }}
        >
          {s.continueAsGuest}
        </Text>
        <Text
          style={tajawal(700, 15)}
          onLayout={(e) => {
            const google = e.nativeEvent.layout.width;
            setWidths((w) => (w.google === google ? w : { ...w, google }));
          }}
        >
          {s.continueWithGoogle}
        </Text>
      </View>
      <OrDivider />
      {onGuest && (
        <AuthOptionButton
          contentWidth={contentWidth}
          label={s.continueAsGuest}
          icon={AppGlyphs.guest}
          look={AuthOptionStyle.soft}
          onPressed={idle ? onGuest : undefined}
          id="auth_guest"
        />
      )}
      <AuthOptionButton
        contentWidth={contentWidth}
        label={s.continueWithGoogle}
        icon={AppGlyphs.google}
        look={AuthOptionStyle.outline}
        onPressed={idle ? onGoogle : undefined}
        id="auth_google"
        busy={attempt === LoginMethod.google}
      />
    </View>
  );
}

/**
 * In `measure`, the absolute position keeps the hidden labels from taking up space in the column,
 * and `flex-start` lets each text keep its own width; stretched, both would report the same one.
 */
const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end' },
  measure: { position: 'absolute', opacity: 0, alignItems: 'flex-start', top: 0, start: 0 },
});

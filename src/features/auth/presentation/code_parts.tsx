/*
 * Holds the pieces that the code and password steps are built from: the code field, the resend
 * line, the way back to login and the note on password rules. The code's text lives in a
 * controller owned by the caller; each edit passes through the formatters before it is stored, and
 * the boxes are drawn from the stored text. The countdown and the resending state also come from
 * the caller, so these parts only display them and report presses.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppCardSizes, AppDetailSizes, AppFormSizes } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { WesternDigitsFormatter } from '@/core/validation/digits';
import {
  AllowedCharactersFormatter,
  applyInputFormatters,
  MaxLengthFormatter,
  type TextInputFormatter,
} from '@/core/validation/text_input_formatter';
import { useTextController, type TextController } from '@/core/widgets/text_controller';

/** The number of digits of an e-mailed code. */
export const CODE_LENGTH = 6;

/** Arabic-Indic digits become Western ones, then only digits pass, at most six. */
export const CODE_FORMATTERS: readonly TextInputFormatter[] = Object.freeze([
  WesternDigitsFormatter,
  new AllowedCharactersFormatter(/[0-9]/),
  new MaxLengthFormatter(CODE_LENGTH),
]);

/** An edit of the code field as the field keeps it. */
export function formatCode(previous: string, typed: string): string {
  // The formatters run in list order, and that order matters. "١٢a3" becomes "12a3", then "123";
  // filtering first would drop the Arabic-Indic digits. Cutting comes last so that dropped
  // characters take no places: "12a3456" gives "123456", where cutting first would leave "12345".
  return applyInputFormatters(CODE_FORMATTERS, { text: previous }, { text: typed }).text;
}

/**
 * Six boxes showing the code's digits, always left to right, with an invisible field over them
 * that takes the typing, the paste and the platform's one-time-code autofill.
 */
export function CodeBoxes({
  controller,
  autoFocus = true,
}: {
  /**
   * Owned by the caller, who can read or replace the code through it; the component keeps no copy.
   */
  readonly controller: TextController;
  readonly autoFocus?: boolean;
}) {
  useAppLayout();
  const s = useS();
  // Follows the controller, so a code set from outside shows in the boxes as well.
  const { text: code } = useTextController(controller);
  const [focused, setFocused] = useState(false);
  // One entry per digit. Places past the end are undefined, which CodeBox draws as an empty box.
  const characters = Array.from(code);
  // With three digits typed and the field focused, the box at index 3 is the active one; with six,
  // none is. The text field comes last among the children so that it lies over the boxes and takes
  // their taps.
  return (
    <View style={[styles.row, { direction: 'ltr' }]}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <CodeBox key={i} character={characters[i]} active={focused && characters.length === i} />
      ))}
      <TextInput
        testID="auth_code"
        accessibilityLabel={s.verificationCode}
        value={code}
        onChangeText={(typed) => controller.set(formatCode(controller.text, typed))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        contextMenuHidden
        selectTextOnFocus={false}
        style={[StyleSheet.absoluteFill, styles.hiddenField]}
      />
    </View>
  );
}

/** One box of the code: white with a red edge when it takes the next digit, else light grey. */
export function CodeBox({ character, active }: { readonly character?: string; readonly active: boolean }) {
  // Being active changes the test id as well as the colours, so a test can find the box that is
  // next. The border keeps its width and takes the fill colour when inactive, so the box does not
  // change size.
  return (
    <View
      testID={active ? 'code_box_active' : 'code_box'}
      style={[
        styles.box,
        {
          width: AppDetailSizes.runPicture,
          height: AppCardSizes.row,
          borderRadius: AppFormSizes.codeBoxRadius,
          backgroundColor: active ? AppColors.white : AppColors.fill,
          borderColor: active ? AppColors.brandRed : AppColors.fill,
          borderWidth: AppDetailSizes.galleryMark,
        },
      ]}
    >
      {character !== undefined && (
        <Text style={[AppTextStyles.codeDigit, { color: AppColors.ink }]}>{character}</Text>
      )}
    </View>
  );
}

/** "Didn't receive the code?", then the seconds left, or "Resend" once they are over. */
export function ResendRow({
  seconds,
  resending,
  onResend,
}: {
  /**
   * Whole seconds left, counted by the caller; below 1 the button replaces the text.
   */
  readonly seconds: number;
  /**
   * Disables and fades the button while a request is running, so a second press cannot send
   * another.
   */
  readonly resending: boolean;
  readonly onResend: () => void;
}) {
  useAppLayout();
  const s = useS();
  return (
    <View style={[styles.resendRow, { columnGap: u(6) }]} testID="auth_resend_row">
      <Text style={[tajawal(500, 14), { color: AppColors.muted }]}>{s.didntReceiveCode}</Text>
      {seconds >= 1 ? (
        <Text style={[tajawal(700, 14), { color: AppColors.muted }]} testID="auth_resend_in">
          {s.resendIn(seconds)}
        </Text>
      ) : (
        <Pressable
          testID="auth_resend"
          role="button"
          aria-disabled={resending}
          disabled={resending}
          onPress={onResend}
          style={{ paddingVertical: u(6), opacity: resending ? 0.5 : 1 }}
        >
          <Text style={[tajawal(800, 14), { color: AppColors.brandRed }]}>{s.resendCode}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** "Back to Login" with a back arrow, under the card. */
export function BackToLoginButton({ onPressed }: { readonly onPressed: () => void }) {
  useAppLayout();
  const s = useS();
  // Where the press leads is up to the caller. The arrow is told to follow the reading direction,
  // unlike the code boxes, which stay left to right.
  return (
    <Pressable
      testID="auth_back_to_login"
      role="button"
      onPress={onPressed}
      style={[styles.back, { marginTop: u(16), gap: u(8), paddingVertical: u(10), paddingHorizontal: u(16) }]}
    >
      <AppIcon icon={AppGlyphs.backArrow} size={u(18)} color={AppColors.ink} followsDirection />
      <Text style={[tajawal(700, 15), { color: AppColors.ink }]}>{s.backToLogin}</Text>
    </Pressable>
  );
}

/** The password rules in one grey line. */
export function PasswordRulesNote() {
  useAppLayout();
  const s = useS();
  return (
    <Text
      testID="password_rules"
      style={[tajawal(700, 11.5), { color: AppColors.offlineGrey, paddingStart: u(18) }]}
    >
      {s.passwordRulesHint}
    </Text>
  );
}

/**
 * The hidden field is nearly, but not fully, transparent: iOS gives no touches to a view with an
 * opacity below 0.01, and this one must take the tap that opens the keyboard.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  hiddenField: {
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    opacity: 0.011,
    fontSize: 1,
  },
  box: { alignItems: 'center', justifyContent: 'center' },
  resendRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
});

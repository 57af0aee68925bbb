/*
 * Asks the user to confirm the deletion of the account, runs it and hands back its failure, if
 * any. The opening function presents the dialog through the presenter and keeps what `close` was
 * given until the presentation completes, which is when its own promise resolves. Inside the
 * dialog, cancelling and confirming both end in `leave`, which plays the exit fade and then
 * closes. One shared value from 0 to 1 drives the scrim and the card, and two refs guard against a
 * second deletion and a second closing.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppDetailSizes, AppFormSizes } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { useBackPress } from '@/core/widgets/back_press';
import type { DialogPresenter } from '@/core/widgets/dialog_host';
import { useFocusRing } from '@/core/widgets/focus_ring';
import { timing } from '@/core/widgets/motion_timing';
import { useMotion } from '@/core/widgets/motion_settings';
import { LocalizationScope, useS, type S } from '@/generated/l10n';

const IN_MS = 300;
const OUT_MS = 200;

export interface DialogPillProps {
  readonly id: string;
  readonly label: string;
  readonly onTap?: () => void;
  readonly primary?: boolean;
  /** Shows an 18u spinner in place of the label and takes no taps, keeping its colours. */
  readonly busy?: boolean;
}

/** A stadium button of a dialog: primary red with white text, or white with a grey outline. */
export function DialogPill({ id, label, onTap, primary = false, busy = false }: DialogPillProps) {
  useAppLayout();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // A pill without a handler is disabled just like a busy one, which is how the dialog switches
  // its cancel pill off during the deletion.
  const enabled = onTap !== undefined && !busy;
  // The spinner takes the same colour as the label, so it stays visible on the red and on the
  // white pill.
  const ink = primary ? AppColors.white : AppColors.ink;
  return (
    <Pressable
      ref={ref}
      testID={id}
      role="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      aria-busy={busy}
      disabled={!enabled}
      onPress={enabled ? onTap : undefined}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[
        styles.pill,
        {
          height: AppFormSizes.field,
          borderRadius: AppFormSizes.field / 2,
          backgroundColor: primary ? AppColors.brandRed : AppColors.white,
          borderWidth: primary ? 0 : AppDetailSizes.shareBorder,
          borderColor: AppColors.line,
        },
        focusStyle,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={u(18)} color={ink} />
      ) : (
        <Text numberOfLines={1} style={[tajawal(primary ? 800 : 700, 15), { color: ink }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

interface DeleteAccountDialogProps {
  readonly deleteAccount: () => Promise<Result<void, Failure>>;
  /** Closes the dialog with its result: the failure, or nothing. */
  readonly close: (failure: Failure | undefined) => void;
}

/** Asks before the account is deleted; while it is deleted nothing closes the dialog. */
export function DeleteAccountDialog({ deleteAccount, close }: DeleteAccountDialogProps) {
  useAppLayout();
  const s = useS();
  const { reduceMotion } = useMotion();
  const [deleting, setDeleting] = useState(false);
  // A ref, because a second tap can come before the render that follows `setDeleting`, and its
  // handler would still see the old state. `deleting` only drives what is drawn. The ref is not
  // reset after an answer, since either result closes the dialog.
  const busy = useRef(false);
  // With reduced motion it starts at 1, so the dialog is fully visible from its first frame and
  // needs no animation.
  const shown = useSharedValue(reduceMotion ? 1 : 0);
  const closing = useRef(false);

  useEffect(() => {
    if (!reduceMotion) shown.set(withTiming(1, timing(IN_MS)));
  }, [reduceMotion, shown]);

  // The one way out of the dialog. `closing` lets only the first call through, so `close` runs
  // once, with the first result, even if another call comes during the fade.
  const leave = (failure: Failure | undefined) => {
    if (closing.current) return;
    closing.current = true;
    if (reduceMotion) {
      close(failure);
      return;
    }
    shown.set(withTiming(0, timing(OUT_MS)));
    // `close` waits as long as the fade takes, 200 ms; called at once it would dismiss the dialog
    // before the fade could be seen.
    setTimeout(() => close(failure), OUT_MS);
  };
  // Shared by the cancel pill, the scrim and the back press. It does nothing while the deletion
  // runs, so the dialog stays until the answer is known.
  const cancel = () => {
    if (!busy.current) leave(undefined);
  };
  const confirm = async () => {
    if (busy.current) return;
    // Set before the await, so a second tap returns above instead of starting another deletion.
    busy.current = true;
    setDeleting(true);
    const result = await deleteAccount();
    // A failure closes the dialog too. It shows no message itself but passes the failure on to
    // whoever opened it.
    leave(result.ok ? undefined : result.failure);
  };
  useBackPress(cancel);

  const fade = useAnimatedStyle(() => ({ opacity: shown.value }));
  // The card grows slightly as it fades in: at 0 its scale is 0.9, at 0.5 it is 0.95 and at 1 it
  // has its full size.
  const pop = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ scale: 0.9 + 0.1 * shown.value }],
  }));
  const disc = u(70);
  return (
    <View style={[styles.host, { paddingStart: u(24), paddingEnd: u(24) }]}>
      <Animated.View style={[styles.scrim, fade]}>
        <Pressable style={styles.fill} onPress={cancel} aria-hidden accessible={false} />
      </Animated.View>
      <Animated.View
        role="alertdialog"
        aria-modal
        aria-label={s.deleteAccountConfirmTitle}
        testID="delete_account_dialog"
        style={[styles.card, { borderRadius: u(28), padding: u(24), gap: u(12) }, pop]}
      >
        <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}>
          <AppIcon icon={AppGlyphs.trash} size={u(30)} color={AppColors.deepRed} followsDirection={false} />
        </View>
        <Text role="heading" style={[tajawal(800, 20), styles.ink, styles.centred]}>
          {s.deleteAccountConfirmTitle}
        </Text>
        <Text style={[AppTextStyles.paragraph, { color: AppColors.bodyText }, styles.centred]}>
          {s.deleteAccountConfirmMessage}
        </Text>
        <View style={[styles.row, { gap: u(12), marginTop: u(8) }]}>
          <View style={styles.fill}>
            <DialogPill id="delete_account_cancel" label={s.cancel} onTap={deleting ? undefined : cancel} />
          </View>
          <View style={styles.fill}>
            <DialogPill
              id="delete_account_confirm"
              label={s.delete}
              primary
              busy={deleting}
              onTap={() => void confirm()}
            />
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

export interface DeleteAccountDialogContext {
  readonly presenter: DialogPresenter | null;
  /**
   * Provided again around the dialog, so `useS` inside it reads the caller's texts wherever the
   * presenter mounts it.
   */
  readonly texts: S;
  readonly deleteAccount: () => Promise<Result<void, Failure>>;
}

/** Opens the dialog; completes with the deletion's failure, or nothing (cancelled or deleted). */
export function showDeleteAccountDialog({
  presenter,
  texts,
  deleteAccount,
}: DeleteAccountDialogContext): Promise<Failure | undefined> {
  // Without a presenter nothing is asked and nothing is deleted; the caller gets the same answer
  // as for a cancelled dialog.
  if (!presenter) return Promise.resolve(undefined);
  // Stays undefined if the presentation ends without `close` having been called.
  let result: Failure | undefined;
  return presenter
    .present((dismiss) => (
      <LocalizationScope.Provider value={texts}>
        <DeleteAccountDialog
          deleteAccount={deleteAccount}
          close={(failure) => {
            // Stored before `dismiss`, because the `then` below reads it as soon as the
            // presentation completes.
            result = failure;
            dismiss();
          }}
        />
      </LocalizationScope.Provider>
    ))
    .then(() => result);
}

const styles = StyleSheet.create({
  host: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: '#00000066' },
  fill: { flex: 1 },
  card: { backgroundColor: AppColors.white, alignItems: 'stretch', width: '100%', maxWidth: 420 },
  disc: {
    backgroundColor: AppColors.blush,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  ink: { color: AppColors.ink },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row' },
  pill: { alignItems: 'center', justifyContent: 'center', paddingStart: 12, paddingEnd: 12 },
});

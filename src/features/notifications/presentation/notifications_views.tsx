/*
 * Tells the user that notifications are off and offers to turn them on, in two forms: a banner
 * inside the home tab and a bottom sheet over the program. Both act on one cubit, which the banner
 * and the reminder wrapper read from the context declared here, so they belong below its provider.
 * The wrapper passes returns to the foreground to the cubit and leaves it to watchReminder when
 * the sheet opens. The sheet is drawn by the dialog host, so its cubit and texts are handed over
 * as arguments.
 */
import { useEffect, type ReactNode } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { createCubitContext } from '@/core/state/cubit_provider';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppCardSizes, AppCitySizes, AppListSizes, AppNotificationSizes } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { useBackPress } from '@/core/widgets/back_press';
import { useDialogPresenter, type DialogPresenter } from '@/core/widgets/dialog_host';
import { useFocusRing } from '@/core/widgets/focus_ring';
import { PillButton } from '@/core/widgets/pill_button';
import { SheetHandle } from '@/core/widgets/sheet_handle';
import { SoftIconCircle } from '@/core/widgets/labeled_value_row';
import { LocalizationScope, useS, type S } from '@/generated/l10n';
import type { NotificationAccessCubit } from './notification_access_cubit';
import { watchReminder } from './notifications_reminder';

/** The home tab's notification access holder, made by the home route on phones. */
export const NotificationAccess = createCubitContext<NotificationAccessCubit>('NotificationAccessCubit');

/** The home tab's banner while notifications are off; nothing otherwise. */
export function NotificationsAlert() {
  // The result is not used. The sizes below come from u() during render, so they are as fresh as
  // the last render and no fresher.
  useAppLayout();
  const s = useS();
  const cubit = NotificationAccess.use();
  const off = useCubit(cubit, (state) => state.off);
  // Leaves only after the hooks above have run: React needs the same hooks in the same order on
  // each render, whether the banner shows or not.
  if (!off) return null;
  return (
    <View style={{ paddingStart: u(16), paddingEnd: u(16), paddingTop: u(12) }}>
      <View
        testID="notifications_alert"
        style={[
          styles.alert,
          {
            borderWidth: AppNotificationSizes.alertEdge,
            borderRadius: AppCardSizes.rowRadius,
            padding: u(12),
            gap: AppCardSizes.valueRowPadding,
          },
        ]}
      >
        <SoftIconCircle icon={AppGlyphs.notification} color={AppColors.white} />
        <View style={[styles.grow, { gap: u(2) }]}>
          <Text style={[AppTextStyles.groupTitle, styles.ink]}>{s.notificationsOff}</Text>
          <Text style={[AppTextStyles.note, styles.muted]}>{s.notificationsOffReason}</Text>
        </View>
        <AlertButton label={s.turnOn} onTap={() => void cubit.turnOn()} />
      </View>
    </View>
  );
}

/**
 * The ref, both focus handlers and focusStyle come from one useFocusRing call and must all go to
 * the same Pressable. The radius u(18) is half the height u(36), which makes the ends round.
 */
function AlertButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  return (
    <Pressable
      ref={ref}
      testID="notifications_alert_on"
      role="button"
      accessibilityLabel={label}
      onPress={onTap}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[
        styles.alertButton,
        { height: u(36), borderRadius: u(18), paddingStart: u(14), paddingEnd: u(14) },
        focusStyle,
      ]}
    >
      <Text style={[AppTextStyles.smallButton, { color: AppColors.white }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Wraps the home screen: follows returns to the foreground (a change made in the system settings
 * shows) and opens the reminder sheet when the holder says it is due.
 */
export function NotificationsReminder({ children }: { readonly children: ReactNode }) {
  const cubit = NotificationAccess.use();
  const presenter = useDialogPresenter();
  const s = useS();
  // The listener hears changes, not the state at mount. On iOS a short interruption also ends in
  // 'active', so resumed() can run without a visit to the settings. The cleanup keeps a replaced
  // cubit from being called again.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') void cubit.resumed();
    });
    return () => subscription.remove();
  }, [cubit]);
  // What watchReminder returns becomes the cleanup of the effect, so the old watch ends before a
  // new one starts. New texts restart the watch too; a sheet that is already open keeps the texts
  // it was opened with.
  useEffect(
    () => watchReminder(cubit, () => void showNotificationsSheet({ presenter, cubit, texts: s })),
    [cubit, presenter, s],
  );
  return <>{children}</>;
}

/**
 * What the sheet needs from the tree that opens it. showNotificationsSheet is a plain function and
 * cannot call hooks, so its caller collects these values during render.
 */
export interface NotificationsSheetContext {
  readonly presenter: DialogPresenter | null;
  readonly cubit: NotificationAccessCubit;
  readonly texts: S;
}

/** Opens the reminder sheet over the whole program; completes when it has closed. */
export function showNotificationsSheet({
  presenter,
  cubit,
  texts,
}: NotificationsSheetContext): Promise<void> {
  // Without a presenter nothing is shown and the promise resolves at once, so a caller cannot tell
  // this case from a sheet that was closed.
  if (!presenter) return Promise.resolve();
  return presenter.present((dismiss) => (
    <LocalizationScope.Provider value={texts}>
      <NotificationsSheet
        onClose={dismiss}
        onTurnOn={() => {
          // The sheet is dismissed before the request starts, so it does not stay up while
          // turnOn() runs. turnOn() is not awaited: the promise of showNotificationsSheet says
          // nothing about whether notifications came on.
          dismiss();
          void cubit.turnOn();
        }}
      />
    </LocalizationScope.Provider>
  ));
}

/**
 * The scrim, the back press and the later link all end in onClose and change nothing else; the
 * pill button alone calls onTurnOn. The disc behind the icon is a circle because its radius is
 * half of its equal width and height.
 */
function NotificationsSheet({
  onClose,
  onTurnOn,
}: {
  readonly onClose: () => void;
  readonly onTurnOn: () => void;
}) {
  useAppLayout();
  const s = useS();
  // The bottom inset is added to the sheet's own u(24), so the last link stays clear of the system
  // area while the white background still reaches the screen edge.
  const { padding } = useScreenInsets();
  useBackPress(onClose);
  const radius = AppCitySizes.sheetRadius;
  return (
    <View style={styles.scrimHost}>
      <Pressable style={styles.scrim} onPress={onClose} accessibilityLabel={s.later} aria-hidden />
      <View
        testID="notifications_sheet"
        role="dialog"
        aria-modal
        aria-label={s.turnOnNotifications}
        style={[
          styles.sheet,
          {
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            paddingStart: u(24),
            paddingEnd: u(24),
            paddingTop: u(12),
            paddingBottom: u(24) + padding.bottom,
            gap: u(12),
          },
        ]}
      >
        <SheetHandle />
        <View
          style={[
            styles.centre,
            styles.sheetDisc,
            {
              width: AppListSizes.refreshPull,
              height: AppListSizes.refreshPull,
              borderRadius: AppListSizes.refreshPull / 2,
            },
          ]}
        >
          <AppIcon
            icon={AppGlyphs.notification}
            size={AppNotificationSizes.sheetIcon}
            color={AppColors.deepRed}
            followsDirection={false}
          />
        </View>
        <Text role="heading" style={[tajawal(800, 20), styles.ink, styles.centredText]}>
          {s.turnOnNotifications}
        </Text>
        <Text style={[AppTextStyles.paragraph, styles.muted, styles.centredText]}>
          {s.turnOnNotificationsReason}
        </Text>
        <PillButton label={s.turnOn} id="notifications_sheet_on" onPressed={onTurnOn} autofocus />
        <LaterLink label={s.later} onTap={onClose} />
      </View>
    </View>
  );
}

/**
 * The minimum height of u(44) gives the short line of text a larger area to press; the text itself
 * is centred in it.
 */
function LaterLink({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  return (
    <Pressable
      ref={ref}
      testID="notifications_later"
      role="button"
      accessibilityLabel={label}
      onPress={onTap}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[styles.centre, { minHeight: u(44) }, focusStyle]}
    >
      <Text style={[AppTextStyles.link, styles.muted]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Created once when the module loads, so it holds colours and flex rules; sizes that go through
 * u() are set inline during render instead. The scrim colour is black with alpha 0x66, which is
 * 102 of 255 or 40 percent.
 */
const styles = StyleSheet.create({
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.blush,
    borderColor: AppColors.rose,
  },
  alertButton: { backgroundColor: AppColors.brandRed, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  ink: { color: AppColors.ink },
  muted: { color: AppColors.muted },
  centredText: { textAlign: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  sheetDisc: { backgroundColor: AppColors.blush, alignSelf: 'center' },
  scrimHost: { flex: 1, justifyContent: 'flex-end' },
  scrim: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: '#00000066' },
  sheet: { backgroundColor: AppColors.white },
});

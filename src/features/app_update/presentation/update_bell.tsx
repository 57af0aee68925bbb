/*
 * Draws the bell for an offered release and the bottom sheet it opens. The bell reads the
 * requirement from the shared update cubit and renders nothing unless it is optional. A tap hands
 * the sheet to the dialog presenter, which shows it outside the bell's own tree. Inside, the sheet
 * layer owns the animation and passes its close function down through a context, so the content
 * can close itself without knowing the presenter. "Not now" goes back to the cubit, which then
 * hides the bell.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useS } from '@/generated/l10n';
import { useCubit } from '@/core/state/use_cubit';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppCardSizes, AppUpdateSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { useDialogPresenter, type DialogPresenter } from '@/core/widgets/dialog_host';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { useLayerPresence } from '@/core/widgets/layer_presence';
import { useMotion } from '@/core/widgets/motion_settings';
import { PillButton } from '@/core/widgets/pill_button';
import { SheetHandle } from '@/core/widgets/sheet_handle';
import { endInset, useTextDirection } from '@/core/widgets/text_direction';
import { useOpenLink } from '@/core/widgets/use_open_link';
import { OptionalUpdate } from '@/features/app_update/domain/update_requirement';
import type { AppUpdateCubit } from './app_update_cubit';
import { updateFromStore } from './update_from_store';
import { AppUpdateScope } from './app_update_scope';
import { noUpdates, ReleaseNotesBox, shownText, storeGlyph } from './update_parts';

/**
 * Opening time of the sheet in milliseconds.
 */
const SHEET_MS = 250;

/**
 * The bell of the home header: shown only while a newer release is offered; a tap opens the update
 * sheet. Nothing (an empty box) otherwise.
 */
export function UpdateBell() {
  useAppLayout();
  const s = useS();
  const cubit = AppUpdateScope.use();
  const presenter = useDialogPresenter();
  const direction = useTextDirection();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  const requirement = useCubit(cubit ?? noUpdates, (state) => state.requirement);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, whether the bell shows or not.
  if (cubit === null || !(requirement instanceof OptionalUpdate)) return null;
  const side = u(40);
  const dot = u(10);
  return (
    <Pressable
      ref={ref}
      testID="update_available"
      role="button"
      accessibilityLabel={s.updateAvailableTitle}
      onPress={() => void showUpdateSheet(presenter, cubit, requirement)}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      style={({ pressed }) => [
        styles.bell,
        { width: side, height: side, backgroundColor: AppColors.whiteOnRed, opacity: pressed ? 0.8 : 1 },
        focusStyle,
      ]}
    >
      <AppIcon icon={AppGlyphs.updateBell} size={u(20)} color={AppColors.white} followsDirection={false} />
      <View
        style={[
          styles.dot,
          {
            width: dot,
            height: dot,
            top: AppUpdateSizes.bellDotInset,
            borderWidth: u(2),
          },
          endInset(AppUpdateSizes.bellDotInset, direction),
        ]}
      />
    </Pressable>
  );
}

/**
 * Opens the update sheet for an offered release over the whole program; completes when it closes.
 * Without a presenter (a tree without the dialog host) nothing opens.
 */
export async function showUpdateSheet(
  presenter: DialogPresenter | null,
  cubit: AppUpdateCubit,
  update: OptionalUpdate,
): Promise<void> {
  if (presenter === null) return;
  // The sheet keeps the release it was opened with, so its text stays in place after "Not now"
  // sets the cubit's requirement to none and the bell disappears.
  await presenter.present((dismiss) => (
    <SheetLayer onDismissed={dismiss}>
      <UpdateSheet update={update} onNotNow={() => void cubit.dismiss()} />
    </SheetLayer>
  ));
}

/** Closes the sheet a view stands in. */
const CloseSheetContext = createContext<() => void>(() => {});

/** A modal bottom sheet: a scrim that closes it, the sheet sliding up from the bottom edge. */
function SheetLayer({
  onDismissed,
  children,
}: {
  /**
   * Ends the presentation. It is handed to the presence hook as `onGone`, while the scrim and the
   * content call the hook's `close` instead, so closing runs through the hook first.
   */
  readonly onDismissed: () => void;
  readonly children: ReactNode;
}) {
  const { reduceMotion } = useMotion();
  const { shown, close } = useLayerPresence({ openMs: SHEET_MS, reduceMotion, onGone: onDismissed });
  // `shown` runs from 0 for hidden to 1 for open and drives both layers, which keeps the scrim and
  // the sheet in step.
  const scrim = useAnimatedStyle(() => ({ opacity: shown.value }));
  // The sheet starts 400 below its place, is 200 below it at a `shown` of 0.5 and rests at 0 when
  // fully open.
  const sheet = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - shown.value) * 400 }] }));
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, scrim]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} aria-hidden testID="sheet_scrim" />
      </Animated.View>
      <Animated.View style={[styles.sheetPlace, sheet]} role="dialog" aria-modal>
        <CloseSheetContext.Provider value={close}>{children}</CloseSheetContext.Provider>
      </Animated.View>
    </View>
  );
}

/**
 * The content of the sheet. It expects to stand inside a SheetLayer, from which it takes its close
 * function.
 */
function UpdateSheet({
  update,
  onNotNow,
}: {
  readonly update: OptionalUpdate;
  /**
   * Only puts the release aside; the sheet closes itself right after calling it.
   */
  readonly onNotNow: () => void;
}) {
  useAppLayout();
  const s = useS();
  const openLink = useOpenLink();
  // Outside a SheetLayer this is the context's empty default, and "Not now" would leave the sheet
  // open.
  const close = useContext(CloseSheetContext);
  // The bottom inset is added to the content padding below, so the last button can scroll clear of
  // the screen edge.
  const { padding } = useScreenInsets();
  // Can be empty when the policy has no notes; the box then shows the general message instead.
  const notes = shownText(update.releaseNotes);
  const disc = AppCardSizes.contactPill;
  return (
    <ScrollView
      testID="update_sheet"
      style={[
        styles.sheet,
        { borderTopLeftRadius: AppUpdateSizes.sheetRadius, borderTopRightRadius: AppUpdateSizes.sheetRadius },
      ]}
      contentContainerStyle={{
        paddingHorizontal: u(24),
        paddingTop: u(12),
        paddingBottom: u(24) + padding.bottom,
        gap: u(12),
      }}
    >
      <SheetHandle />
      <View style={[styles.row, { gap: u(12) }]}>
        <View style={[styles.round, { width: disc, height: disc, backgroundColor: AppColors.blush }]}>
          <AppIcon
            icon={AppGlyphs.update}
            size={disc / 2}
            color={AppColors.brandRed}
            followsDirection={false}
          />
        </View>
        <Text role="heading" style={[tajawal(800, 20), styles.sheetTitle]}>
          {s.newVersionOf(update.latest.version)}
        </Text>
      </View>
      <ReleaseNotesBox
        version={update.latest.version}
        notes={notes !== '' ? notes : s.updateAvailableMessage}
      />
      <PillButton
        id="update_sheet_now"
        label={updateFromStore(s, update.latest)}
        icon={storeGlyph(update.latest)}
        onPressed={() => openLink(update.storeUrl)}
      />
      <Pressable
        testID="update_not_now"
        role="button"
        onPress={() => {
          // The dismissal is started but not awaited, so a slow or failing write does not hold the
          // sheet open. A tap on the scrim skips this call and just closes, which leaves the bell
          // in place for later.
          onNotNow();
          close();
        }}
        style={[styles.notNow, { paddingVertical: u(10), paddingHorizontal: u(16) }]}
      >
        <Text style={[tajawal(700, 13), { color: AppColors.offlineGrey }]}>{s.notNow}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Sizes that depend on u() are set inline, where they are computed on each render; values here are
 * computed once when the module loads. A radius of 9999 is larger than half of any side used, so
 * the ends come out fully round. The scrim's alpha of 66 in hex is 102 of 255, or 0.4, and the
 * animated opacity multiplies it. `flexGrow: 0` keeps a short sheet at the height of its content,
 * and beyond 90% of the screen it scrolls.
 */
const styles = StyleSheet.create({
  bell: { borderRadius: 9999, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    borderRadius: 9999,
    backgroundColor: AppColors.white,
    borderColor: AppColors.brandRed,
  },
  scrim: { backgroundColor: '#14141666' },
  sheetPlace: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '90%' },
  sheet: { backgroundColor: AppColors.white, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  round: { borderRadius: 9999, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { color: AppColors.ink, flex: 1 },
  notNow: { alignSelf: 'center' },
});

/*
 * Shows a modal bottom sheet for choosing one to five stars and turns it into a promise.
 * openRateSheet presents a layer that animates the sheet and its barrier, and the layer shares its
 * close function with the content through a context. The content keeps the selected count; its
 * buttons first store the result and then start the closing motion. Once the layer is gone the
 * dialog is dismissed, and the promise gives the stored count. Barrier and Back skip the storing,
 * so they give undefined.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useS } from '@/generated/l10n';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppCitySizes, AppDetailSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { selectedState } from '@/core/widgets/accessibility';
import { AppIcon, AppGlyphs } from '@/core/widgets/app_icon';
import { CenteredLabel } from '@/core/widgets/centered_label';
import type { DialogPresenter } from '@/core/widgets/dialog_host';
import { useFocusRing } from '@/core/widgets/focus_ring';
import { useLayerPresence } from '@/core/widgets/layer_presence';
import { SheetHandle } from '@/core/widgets/sheet_handle';

/**
 * Durations of the motions in milliseconds, handed to useLayerPresence.
 */
const OPEN_MS = 300;
const CLOSE_MS = 200;
/**
 * The last two hex digits are the alpha: 80 is 128 of 255, about half opaque.
 */
const BARRIER = '#14141680';
const STAR_IDLE = '#C0C0C7';
const SUBMIT_DISABLED = '#D6283973';

/**
 * Opens the rating sheet over the page; completes with the chosen star count, or undefined when
 * the sheet was cancelled or dismissed.
 */
export function openRateSheet(
  presenter: DialogPresenter,
  storeName: string,
  currentScore: number | undefined,
  reduceMotion: boolean,
): Promise<number | undefined> {
  // Shared by the sheet's callback and the final `then`. It is read only after the dialog has been
  // dismissed, so it holds whatever was stored before closing; left untouched it stays undefined.
  let chosen: number | undefined;
  return presenter
    .present((dismiss) => (
      <BottomSheetLayer reduceMotion={reduceMotion} onClosed={dismiss}>
        <ClosingRateSheet
          storeName={storeName}
          currentScore={currentScore}
          onChosen={(count) => {
            chosen = count;
          }}
        />
      </BottomSheetLayer>
    ))
    .then(() => chosen);
}

/** Closes the sheet a view stands in, with its closing motion. */
const CloseSheetContext = createContext<() => void>(() => {});

/**
 * A component of its own because the context is visible only below its provider: openRateSheet,
 * which builds the layer, could not read the close function itself.
 */
function ClosingRateSheet({
  storeName,
  currentScore,
  onChosen,
}: {
  readonly storeName: string;
  readonly currentScore?: number;
  readonly onChosen: (count: number | undefined) => void;
}) {
  const close = useContext(CloseSheetContext);
  return (
    <RateStoreSheet
      storeName={storeName}
      currentScore={currentScore}
      onDone={(count) => {
        // Store before closing: the end of the closing leads to the promise being completed with
        // the stored value.
        onChosen(count);
        close();
      }}
    />
  );
}

/** A modal sheet from the bottom: slides in over a dim barrier; a tap on the barrier or Back closes it. */
function BottomSheetLayer({
  reduceMotion,
  onClosed,
  children,
}: {
  readonly reduceMotion: boolean;
  readonly onClosed: () => void;
  readonly children: ReactNode;
}) {
  useAppLayout();
  // `shown` runs from 0 (hidden) to 1 (open) and drives both styles below. `close` starts the way
  // back, and onGone reports its end, which is when the dialog may be dismissed; dismissing
  // earlier would cut the motion off.
  const { shown, close } = useLayerPresence({
    openMs: OPEN_MS,
    closeMs: CLOSE_MS,
    reduceMotion,
    onGone: onClosed,
  });
  // A starting value until onLayout gives the sheet's real height.
  const [height, setHeight] = useState(600);
  // Multiplies with the barrier colour's own alpha: at 0.5 the half-opaque colour dims by about a
  // quarter.
  const barrier = useAnimatedStyle(() => ({ opacity: shown.value }));
  // Moves the sheet down by the hidden share of its height. With a height of 400, `shown` at 0.25
  // puts it 300 down, 0 puts it just below the screen's edge and 1 in its place.
  const sheet = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - shown.value) * height }] }));
  // The sheet is a later sibling of the barrier, not its child, so it lies on top and a tap on it
  // does not reach the barrier's close. The barrier's press area is hidden from screen readers.
  return (
    <View style={StyleSheet.absoluteFill} role="dialog" aria-modal>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }, barrier]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} aria-hidden />
      </Animated.View>
      <Animated.View
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          { borderTopLeftRadius: AppCitySizes.sheetRadius, borderTopRightRadius: AppCitySizes.sheetRadius },
          sheet,
        ]}
      >
        <CloseSheetContext.Provider value={close}>{children}</CloseSheetContext.Provider>
      </Animated.View>
    </View>
  );
}

/** Five stars, always left to right; star i is filled while i is at most the selected count. */
export function RateStars({
  selected,
  onChange,
}: {
  /**
   * 0 fills no star; 3 fills stars 1 to 3.
   */
  readonly selected: number;
  readonly onChange: (count: number) => void;
}) {
  useAppLayout();
  const s = useS();
  // Holds no state: a tap reports the star's index and the parent passes the new count back. No
  // star reports 0, so a choice once made can be changed but not taken back.
  return (
    <View style={[styles.stars, { gap: u(6) }]}>
      {[1, 2, 3, 4, 5].map((i) => (
        <Star key={i} index={i} filled={i <= selected} label={s.starCount(i)} onTap={() => onChange(i)} />
      ))}
    </View>
  );
}

function Star({
  index,
  filled,
  label,
  onTap,
}: {
  readonly index: number;
  readonly filled: boolean;
  readonly label: string;
  readonly onTap: () => void;
}) {
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // Each filled star is marked as selected for screen readers, not just the last one. The label
  // carries the count that a tap would choose.
  return (
    <Pressable
      ref={ref}
      testID={`rate_star_${index}`}
      role="button"
      accessibilityLabel={label}
      {...selectedState(filled)}
      onPress={onTap}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[styles.star, { width: u(50), height: u(50) }, focusStyle]}
    >
      <AppIcon
        icon={filled ? AppGlyphs.starFilled : AppGlyphs.star}
        size={u(42)}
        color={filled ? AppColors.brandRed : STAR_IDLE}
        followsDirection={false}
      />
    </Pressable>
  );
}

/** Cancel (10 parts) and submit (14 parts); submit is pale and does nothing without a choice. */
export function RateSheetActions({
  onCancel,
  onSubmit,
}: {
  readonly onCancel: () => void;
  /**
   * Left out while there is no choice; its absence alone makes the button both pale and disabled.
   */
  readonly onSubmit?: () => void;
}) {
  useAppLayout();
  const s = useS();
  const enabled = onSubmit !== undefined;
  // The flex values share the width left after the gap: of 240, cancel gets 100 and submit 140.
  return (
    <View style={[styles.actions, { gap: u(10) }]}>
      <SheetAction
        id="rate_cancel"
        label={s.cancel}
        onPress={onCancel}
        flex={10}
        look={[styles.cancel, { borderWidth: AppDetailSizes.shareBorder }]}
        textColor={AppColors.ink}
        weight={700}
      />
      <SheetAction
        id="rate_send"
        label={s.submitRating}
        onPress={onSubmit}
        flex={14}
        look={{ backgroundColor: enabled ? AppColors.brandRed : SUBMIT_DISABLED }}
        textColor={AppColors.white}
        weight={800}
      />
    </View>
  );
}

function SheetAction({
  id,
  label,
  onPress,
  flex,
  look,
  textColor,
  weight,
}: {
  readonly id: string;
  readonly label: string;
  readonly onPress?: () => void;
  readonly flex: number;
  readonly look: StyleProp<ViewStyle>;
  readonly textColor: string;
  readonly weight: 700 | 800;
}) {
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // A missing handler is the one sign of a disabled action, so no separate flag can disagree with
  // it.
  const enabled = onPress !== undefined;
  // Later styles win: `look` can override the base shape, and the focus style overrides both.
  return (
    <Pressable
      ref={ref}
      testID={id}
      role="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[styles.action, { flex, height: u(54), borderRadius: u(27) }, look, focusStyle]}
    >
      <CenteredLabel text={label} style={{ ...tajawal(weight, 16), color: textColor }} />
    </Pressable>
  );
}

/** The sheet's content: the title, the store's name, the stars, the chosen count and the two actions. */
export function RateStoreSheet({
  storeName,
  currentScore,
  onDone,
}: {
  readonly storeName: string;
  readonly currentScore?: number;
  /** The chosen count, or undefined for cancel. */
  readonly onDone: (count: number | undefined) => void;
}) {
  useAppLayout();
  const s = useS();
  const { padding } = useScreenInsets();
  // Read from the prop on the first render only; a later change of currentScore does not move the
  // stars. 0 stands for no choice.
  const [count, setCount] = useState(currentScore ?? 0);
  // The count decides the text line and whether submit has a handler, so onDone gets a number from
  // 1 up or undefined, not 0. A current score can be sent again unchanged. The text line is a live
  // region, so a new choice is read out.
  return (
    <View
      testID="rate_sheet"
      style={[
        styles.content,
        {
          gap: u(10),
          paddingHorizontal: u(22),
          paddingTop: u(10),
          paddingBottom: padding.bottom + AppCitySizes.sheetBottom,
        },
      ]}
    >
      <SheetHandle />
      <Text role="heading" style={[tajawal(800, 20), styles.centred, { color: AppColors.ink }]}>
        {s.rateThisStore}
      </Text>
      <Text numberOfLines={2} style={[tajawal(500, 14), styles.centred, { color: AppColors.muted }]}>
        {storeName}
      </Text>
      <RateStars selected={count} onChange={setCount} />
      <Text style={[tajawal(700, 14), styles.centred, { color: AppColors.bodyText }]} aria-live="polite">
        {count > 0 ? s.yourRatingIs(count) : s.tapToRate}
      </Text>
      <RateSheetActions
        onCancel={() => onDone(undefined)}
        onSubmit={count > 0 ? () => onDone(count) : undefined}
      />
    </View>
  );
}

/**
 * `sheet` is fixed to the bottom edge and takes its height from its content, which the slide
 * relies on; the hidden overflow clips the content at the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  content: { alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  // Stars count from the left in every reading direction.
  stars: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', alignSelf: 'center' },
  star: { alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', marginTop: 6 },
  action: { alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: AppColors.white, borderColor: AppColors.line },
});

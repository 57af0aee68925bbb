/*
 * Shows the city picker as a bottom sheet and hands the confirmed city to the home's state holder.
 * `chooseCity` presents the sheet, waits for it to go and only then applies the choice.
 * `BottomSheet` owns the motion and the closing, while `CityPickerSheet` keeps the marked city as
 * local state, so a tap on a city changes nothing outside until confirm.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useS } from '@/generated/l10n';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppCardSizes, AppCitySizes, AppDetailSizes, AppSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { selectedState } from '@/core/widgets/accessibility';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import type { DialogPresenter } from '@/core/widgets/dialog_host';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { useMotion } from '@/core/widgets/motion_settings';
import { timing } from '@/core/widgets/motion_timing';
import { useBackPress } from '@/core/widgets/back_press';
import { SheetHandle } from '@/core/widgets/sheet_handle';
import { Curves } from '@/core/theme/curves';
import { sameCityId, type BranchEntity } from '@/features/branches/domain/branch_entity';
import { languageCode } from './banner_views';
import { cityNameOf, markedCityOf } from './city_picker';

const OPEN_MS = 300;
/**
 * Sets both the closing animation and the timer that removes the layer, so the two stay equal in
 * length.
 */
const CLOSE_MS = 200;
/** The sheet takes at most this share of the screen height. */
const MAX_HEIGHT_SHARE = 0.85;

/** What the home needs of its state holder to offer the city picker. */
export interface CityChoice {
  /**
   * Only these two fields are read, so any state holder whose state has them fits.
   */
  readonly state: { readonly cities: readonly BranchEntity[]; readonly branch: BranchEntity | undefined };
  chooseCity(city: BranchEntity): Promise<void>;
}

/**
 * Opens the city picker over the whole program when there is more than one city, and changes the
 * city to the one confirmed; closing the sheet otherwise changes nothing.
 */
export async function chooseCity(presenter: DialogPresenter | null, home: CityChoice): Promise<void> {
  // Read once at opening: the open sheet keeps this list even if the home's state changes
  // meanwhile.
  const { cities, branch } = home.state;
  if (presenter === null || cities.length <= 1) return;
  // Set only by confirm, so cancel, the barrier and the back press leave it undefined.
  let chosen: BranchEntity | undefined;
  await presenter.present((dismiss) => (
    <BottomSheet
      onClosed={dismiss}
      build={(close) => (
        <CityPickerSheet
          cities={cities}
          currentId={branch?.id ?? null}
          onCancel={() => close()}
          onConfirm={(city) => {
            // Stored before `close()`, because with reduced motion `close()` calls `dismiss` at
            // once.
            chosen = city;
            close();
          }}
        />
      )}
    />
  ));
  // Confirming the city that was already marked also gets here, as nothing compares it with
  // `branch`. A failure of the change rejects this function's promise.
  if (chosen !== undefined) await home.chooseCity(chosen);
}

/** A sheet that rises from the bottom over a half-dark barrier; a tap on the barrier closes it. */
function BottomSheet({
  build,
  onClosed,
}: {
  /**
   * Gets the sheet's own `close`, so buttons in the content run the same closing motion as the
   * barrier.
   */
  readonly build: (close: () => void) => React.ReactNode;
  /**
   * Takes the layer away; called after the closing motion, or at once with reduced motion.
   */
  readonly onClosed: () => void;
}) {
  useAppLayout();
  const { reduceMotion } = useMotion();
  const { height } = useWindowDimensions();
  // One progress value drives both parts: 0 is hidden, 1 is fully open. The barrier uses it as
  // opacity and the sheet as its distance from the bottom.
  const shown = useSharedValue(0);
  const [closing, setClosing] = useState(false);
  useEffect(() => {
    // With reduced motion the value jumps to 1, so the sheet appears in place without sliding.
    shown.set(reduceMotion ? 1 : withTiming(1, timing(OPEN_MS, Curves.easeOutCubic)));
  }, [shown, reduceMotion]);
  const close = () => {
    // Once `closing` has been rendered, further calls stop here, so a barrier tap during the
    // closing motion starts no second timer.
    if (closing) return;
    setClosing(true);
    if (reduceMotion) return onClosed();
    shown.set(withTiming(0, timing(CLOSE_MS)));
    // The layer goes when its closing motion has run; a timer, so it goes even if a frame is missed.
    setTimeout(onClosed, CLOSE_MS);
  };
  // The back press takes the same path as the barrier, closing motion included.
  useBackPress(close);
  const barrier = useAnimatedStyle(() => ({ opacity: shown.value }));
  // On a screen 800 high the sheet starts 800 down, is 400 down at 0.5 and rests at 0. A full
  // screen height is enough to hide it, since it is at most 0.85 × 800 = 680 tall.
  const sheet = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - shown.value) * height }] }));
  const radius = AppCitySizes.sheetRadius;
  return (
    <View style={StyleSheet.absoluteFill} role="dialog" aria-modal>
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, barrier]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} aria-hidden testID="sheet_barrier" />
      </Animated.View>
      <Animated.View
        style={[
          styles.sheet,
          { maxHeight: height * MAX_HEIGHT_SHARE, borderTopLeftRadius: radius, borderTopRightRadius: radius },
          sheet,
        ]}
      >
        {build(close)}
      </Animated.View>
    </View>
  );
}

export interface CityPickerSheetProps {
  readonly cities: readonly BranchEntity[];
  /**
   * Null when the home has no current branch or that branch has no id.
   */
  readonly currentId: string | null;
  readonly onCancel: () => void;
  readonly onConfirm: (city: BranchEntity) => void;
}

/** The list of cities with the current one marked; a tap marks a city, confirm applies it. */
export function CityPickerSheet({ cities, currentId, onCancel, onConfirm }: CityPickerSheetProps) {
  useAppLayout();
  const s = useS();
  const { padding } = useScreenInsets();
  // The initializer runs only on the first render, so a later change of `currentId` does not move
  // the mark. When the current city is not listed, nothing is marked and confirm stays disabled
  // until a city is tapped.
  const [marked, setMarked] = useState(() => markedCityOf(cities, currentId));
  const language = languageCode();
  // The sheet's height is capped from outside, so `flexShrink` here and on the list makes a long
  // list scroll while the heading and buttons stay in view. The bottom padding adds the screen
  // inset to keep the buttons clear of the screen edge.
  return (
    <View
      testID="city_sheet"
      style={{
        paddingHorizontal: u(20),
        paddingTop: u(12),
        paddingBottom: AppCitySizes.sheetBottom + padding.bottom,
        gap: u(12),
        flexShrink: 1,
      }}
    >
      <SheetHandle />
      <Text role="heading" style={[tajawal(800, 20), { color: AppColors.ink }]}>
        {s.chooseCity}
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={{ gap: u(12) }}>
        {cities.map((city, i) => (
          <CityOption
            key={city.id ?? `city-${i}`}
            name={cityNameOf(city, language)}
            selected={marked !== undefined && sameCityId(city.id, marked.id)}
            onTap={() => setMarked(city)}
          />
        ))}
      </ScrollView>
      <View style={{ paddingTop: AppCardSizes.padding }}>
        <CityPickerActions onCancel={onCancel} onConfirm={marked ? () => onConfirm(marked) : undefined} />
      </View>
    </View>
  );
}

/** One city of the picker. */
export function CityOption({
  name,
  selected,
  onTap,
}: {
  readonly name: string;
  /**
   * Shown by weight, colours and a tick, and also given to assistive technology through
   * `selectedState`.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  useAppLayout();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  return (
    <Pressable
      ref={ref}
      testID="city_option"
      role="button"
      aria-label={name}
      {...selectedState(selected)}
      onPress={onTap}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      style={[
        styles.option,
        {
          minHeight: AppCardSizes.row,
          paddingHorizontal: AppCardSizes.icon,
          borderRadius: AppCitySizes.optionRadius,
          borderWidth: AppDetailSizes.shareBorder,
          gap: u(8),
        },
        selected ? styles.selected : styles.idle,
        focusStyle,
      ]}
    >
      <Text style={[tajawal(selected ? 800 : 700, 16), styles.name]}>{name}</Text>
      {selected && (
        <AppIcon
          icon={AppGlyphs.tick}
          size={AppCitySizes.check}
          color={AppColors.brandRed}
          followsDirection={false}
        />
      )}
    </Pressable>
  );
}

/** Cancel and confirm side by side; confirm is disabled without its action. */
export function CityPickerActions({
  onCancel,
  onConfirm,
}: {
  readonly onCancel: () => void;
  /**
   * Left out while no city is marked; that disables the button and swaps its fill for a red at
   * 0x66 / 0xFF = 40 % opacity.
   */
  readonly onConfirm?: () => void;
}) {
  useAppLayout();
  const s = useS();
  const height = AppSizes.button;
  // A radius of half the height gives both buttons fully round ends.
  const shape = { height, borderRadius: height / 2 };
  return (
    <View style={[styles.actions, { gap: u(10) }]}>
      <Pressable
        testID="city_cancel"
        role="button"
        onPress={onCancel}
        style={[styles.action, styles.cancel, shape, { borderWidth: AppDetailSizes.shareBorder }]}
      >
        <Text style={[tajawal(700, 16), { color: AppColors.ink }]}>{s.cancel}</Text>
      </Pressable>
      <Pressable
        testID="city_confirm"
        role="button"
        disabled={onConfirm === undefined}
        aria-disabled={onConfirm === undefined}
        onPress={onConfirm}
        style={[styles.action, shape, { backgroundColor: onConfirm ? AppColors.brandRed : '#D6283966' }]}
      >
        <Text style={[tajawal(800, 16), { color: AppColors.white }]}>{s.confirm}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `idle` keeps a transparent border of the same width as the selected one, so marking a city does
 * not shift its row. `list` does not grow, so a few cities make a short sheet.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: '#00000080' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white },
  list: { flexGrow: 0, flexShrink: 1 },
  option: { flexDirection: 'row', alignItems: 'center' },
  selected: { backgroundColor: AppColors.blush, borderColor: AppColors.brandRed },
  idle: { backgroundColor: AppColors.fill, borderColor: AppColors.transparent },
  name: { flex: 1, color: AppColors.ink },
  actions: { flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: AppColors.white, borderColor: AppColors.line },
});

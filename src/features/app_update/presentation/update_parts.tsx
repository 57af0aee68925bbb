/*
 * Holds the pieces shared by the update views: the version chips, the notes box, the picture, the
 * "Check again" button, and small helpers for texts and store glyphs. The components keep no
 * update state of their own and draw what their props give them, so the views that use them decide
 * what is shown. The one cubit here is a fallback that lets a view read an update state even with
 * no holder above it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appLocale, useS } from '@/generated/l10n';
import { Cubit } from '@/core/state/cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import {
  AppCardSizes,
  AppCitySizes,
  AppDetailSizes,
  AppSizes,
  AppUpdateSizes,
  shadowStyle,
} from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { AppGlyphs, AppIcon, type Glyph } from '@/core/widgets/app_icon';
import { CenteredLabel } from '@/core/widgets/centered_label';
import { useFocusRing } from '@/core/widgets/focus_ring';
import { endInset, useTextDirection } from '@/core/widgets/text_direction';
import type { LocalizedText } from '@/features/app_update/domain/localized_text';
import type { Release } from '@/features/app_update/domain/release';
import { ReleasePlatform } from '@/features/app_update/domain/release_platform';
import { AppUpdateState } from './app_update_state';

/** What the update views read without an update holder above them: never an update. */
class NoUpdates extends Cubit<AppUpdateState> {
  /**
   * Nothing in the class emits, so its state stays at the initial one: no update and no fetch
   * running.
   */
  constructor() {
    super(AppUpdateState.initial);
  }
}

/**
 * A single instance for the whole module, so a view passes the same cubit to its hook on each
 * render. It is shared by its readers and must not be closed or made to emit by one of them.
 */
export const noUpdates: Cubit<AppUpdateState> = new NoUpdates();

/** A server text in the interface language, the other language when that one is empty. */
export function shownText(text: LocalizedText): string {
  // The language is read at the time of the call, so a view shows a changed language only once it
  // renders again. The result may still be empty, which the update sheet checks before using it.
  return text.inLanguage(appLocale.languageCode);
}

/** The glyph of the store a release comes from. */
export function storeGlyph(release: Release): Glyph {
  // Any platform other than iOS gets the Google Play glyph. The store label follows the same rule,
  // so a button's icon and text agree; change both together.
  return release.platform === ReleasePlatform.ios ? AppGlyphs.appStore : AppGlyphs.googlePlay;
}

/** The installed release and the one asked for, with an arrow between them. */
export function VersionChips({
  installed,
  required,
}: {
  /**
   * Both are bare version texts such as "1.0.0"; the localized messages add the words around them.
   */
  readonly installed: string;
  readonly required: string;
}) {
  useAppLayout();
  const s = useS();
  // The chips wrap when they do not fit on one line, and only then does the row gap count. The
  // arrow follows the text direction, unlike the other icons here, because it has to point from
  // the installed version to the required one in a mirrored row too.
  return (
    <View style={[styles.chips, { columnGap: u(8), rowGap: u(4) }]} testID="update_versions">
      <VersionChip text={s.yourVersion(installed)} fill={AppColors.fill} ink={AppColors.bodyText} />
      <AppIcon icon={AppGlyphs.forwardArrow} size={u(16)} color={AppColors.muted} followsDirection />
      <VersionChip text={s.requiredVersion(required)} fill={AppColors.blush} ink={AppColors.deepRed} />
    </View>
  );
}

/**
 * One pill of the pair. Its height is a minimum, so larger text can make it grow, and its width is
 * capped at that of the row so a long label cannot push past the edge.
 */
function VersionChip({
  text,
  fill,
  ink,
}: {
  readonly text: string;
  readonly fill: string;
  readonly ink: string;
}) {
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: fill, minHeight: u(36), paddingStart: u(14), paddingEnd: u(14) },
      ]}
    >
      <CenteredLabel text={text} style={{ ...tajawal(700, 14), color: ink }} />
    </View>
  );
}

/** What a release brings, under its heading. */
export function ReleaseNotesBox({ version, notes }: { readonly version: string; readonly notes: string }) {
  useAppLayout();
  const s = useS();
  // The line height below is 1.6 times the font size: a size of 14 gives 22.4. The fallback of 14
  // applies only if the style sets no size.
  const notesStyle = AppTextStyles.bodySmall;
  return (
    <View
      style={[styles.notes, { borderRadius: AppCitySizes.optionRadius, padding: u(14), gap: u(4) }]}
      testID="update_notes"
    >
      <Text role="heading" style={[AppTextStyles.bodyStrong, { color: AppColors.ink }]}>
        {s.whatsNewIn(version)}
      </Text>
      <Text
        style={[notesStyle, { color: AppColors.bodyText, lineHeight: (notesStyle.fontSize ?? 14) * 1.6 }]}
      >
        {notes}
      </Text>
    </View>
  );
}

/** The picture of the update pages, with the target version on a pill when one is given. */
export function UpdateArt({ version }: { readonly version?: string }) {
  useAppLayout();
  const direction = useTextDirection();
  // Three circles lie on one another: the outer one fills this square, the white one carries the
  // shadow, and the core holds the icon. The outer circle is positioned absolutely, so it takes no
  // room in the layout and the white one is still centred in the square. The version pill comes
  // last and is therefore drawn on top; it sits at the top end corner, which changes sides with
  // the text direction. The whole picture is hidden from screen readers, the version on the pill
  // included.
  const side = u(150);
  const disc = AppUpdateSizes.artDisc;
  const core = AppUpdateSizes.artCore;
  return (
    <View aria-hidden style={[styles.center, { width: side, height: side }]} testID="update_art">
      <View style={[styles.disc, { width: side, height: side, backgroundColor: AppColors.whiteOnRed }]} />
      <View
        style={[
          styles.round,
          styles.center,
          { width: disc, height: disc, backgroundColor: AppColors.white },
          shadowStyle(AppSizes.floatingShadow),
        ]}
      >
        <View
          style={[
            styles.round,
            styles.center,
            { width: core, height: core, backgroundColor: AppColors.blush },
          ]}
        >
          <AppIcon
            icon={AppGlyphs.update}
            size={AppCardSizes.iconCircle}
            color={AppColors.brandRed}
            followsDirection={false}
          />
        </View>
      </View>
      {version !== undefined && (
        <View
          style={[
            styles.versionPill,
            { top: AppUpdateSizes.artPillInset, paddingHorizontal: u(8), paddingVertical: u(2) },
            endInset(AppUpdateSizes.artPillInset, direction),
            shadowStyle(AppSizes.chipShadow),
          ]}
        >
          {/* A version reads left to right, also in Arabic. */}
          <Text style={[AppTextStyles.badge, { color: AppColors.deepRed, writingDirection: 'ltr' }]}>
            {version}
          </Text>
        </View>
      )}
    </View>
  );
}

/** "Check again": asks the server once more; without an action it is shown disabled. */
export function UpdateCheckButton({ onPressed }: { readonly onPressed?: () => void }) {
  useAppLayout();
  const s = useS();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // The presence of the handler is the only switch: the press, the state told to screen readers
  // and the half opacity all derive from it, so they cannot disagree. The button has no notion of
  // a running fetch; the caller leaves the handler out to disable it.
  const enabled = onPressed !== undefined;
  return (
    <Pressable
      ref={ref}
      testID="update_check_again"
      role="button"
      accessibilityLabel={s.checkAgain}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPressed}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[
        styles.checkButton,
        {
          height: u(54),
          borderWidth: AppDetailSizes.shareBorder,
          gap: u(8),
          opacity: enabled ? 1 : 0.5,
        },
        focusStyle,
      ]}
    >
      <AppIcon icon={AppGlyphs.update} size={u(18)} color={AppColors.ink} followsDirection={false} />
      <CenteredLabel text={s.checkAgain} style={{ ...AppTextStyles.secondaryButton, color: AppColors.ink }} />
    </Pressable>
  );
}

/**
 * Fixed values only; whatever depends on u() or on the text direction is set inline during the
 * render. `round` and `disc` differ in that `disc` is taken out of the layout, which the picture
 * needs for the circle behind the others.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  chip: { borderRadius: 9999, alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  notes: { backgroundColor: AppColors.fill },
  center: { alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute', borderRadius: 9999 },
  round: { borderRadius: 9999 },
  versionPill: { position: 'absolute', backgroundColor: AppColors.white, borderRadius: 9999 },
  checkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    borderRadius: 9999,
    backgroundColor: AppColors.white,
    borderColor: AppColors.line,
  },
});

/*
 * Draws the full-page notice for an enforced update, from the state of the cubit that the
 * surrounding scope supplies. The requirement in that state is narrowed to a required update or to
 * nothing, and that one value decides whether the version chips, the notes and the store button
 * appear. The store button opens the link carried by the requirement, while the check button asks
 * the cubit for a new check. The page does not navigate itself: a new outcome reaches it as new
 * state and redraws it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { debugLog } from '@/core/base/debug_log';
import { useCubit } from '@/core/state/use_cubit';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { TvDevice } from '@/core/tv/tv_device';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { useBackPress } from '@/core/widgets/back_press';
import { BrandWordmark } from '@/core/widgets/brand_wordmark';
import { PillButton } from '@/core/widgets/pill_button';
import { useOpenLink } from '@/core/widgets/use_open_link';
import { RequiredUpdate } from '@/features/app_update/domain/update_requirement';
import type { AppUpdateCubit } from './app_update_cubit';
import { updateFromStore } from './update_from_store';
import { AppUpdateScope } from './app_update_scope';
import {
  noUpdates,
  ReleaseNotesBox,
  shownText,
  storeGlyph,
  UpdateArt,
  UpdateCheckButton,
  VersionChips,
} from './update_parts';

/**
 * An empty handler, kept outside the component so that each render hands the back-press hook the
 * same function.
 */
const ignoreBack = () => {};
const checkLog = debugLog.scope('Release check failed: ');

/**
 * The promise is not awaited, since a press handler has nobody to hand it to. The catch sends a
 * failed check to the debug log; without it the failure would surface as an unhandled rejection.
 */
function checkAgain(cubit: AppUpdateCubit): void {
  cubit.check({ fetch: true }).catch(checkLog);
}

/**
 * The page that holds the user while the installed release is below the enforced minimum. It
 * cannot be left by going back: the update gate takes the user away once no update is required.
 */
export function UpdateRequiredScreen() {
  useAppLayout();
  const s = useS();
  const cubit = AppUpdateScope.use();
  // Hooks must run on each render, so a missing cubit cannot skip this call; noUpdates takes its
  // place and the check button below is then disabled.
  const state = useCubit(cubit ?? noUpdates);
  const openLink = useOpenLink();
  const { padding } = useScreenInsets();
  useBackPress(ignoreBack);

  // Undefined for any other requirement. The page then still draws its title, the built-in message
  // and the check button, which covers the moment after a check has lifted the requirement.
  const required = state.requirement instanceof RequiredUpdate ? state.requirement : undefined;
  // An empty string means there is nothing to show: the message then falls back to the built-in
  // text, and empty notes leave out their box.
  const message = required ? shownText(required.message) : '';
  const notes = required ? shownText(required.releaseNotes) : '';
  const target = required?.latest.version;

  return (
    <ScrollView
      testID="update_required"
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
    >
      <View style={[styles.top, { paddingTop: padding.top + u(28), paddingBottom: u(24), gap: u(22) }]}>
        <BrandWordmark height={u(34)} color={AppColors.white} semanticLabel={s.appName} />
        <UpdateArt version={target} />
      </View>
      <View
        style={[
          styles.panel,
          {
            borderTopLeftRadius: u(32),
            borderTopRightRadius: u(32),
            paddingHorizontal: u(24),
            paddingTop: u(24),
            paddingBottom: u(24) + padding.bottom,
            gap: u(12),
          },
        ]}
      >
        <Text role="heading" aria-level={2} style={[tajawal(800, 20), styles.title]}>
          {s.updateRequiredTitle}
        </Text>
        <Text style={[AppTextStyles.hint, styles.message]} testID="update_message">
          {message !== '' ? message : s.updateRequiredMessage}
        </Text>
        {required && (
          <VersionChips installed={required.installed.version} required={required.latest.version} />
        )}
        {required && notes !== '' && <ReleaseNotesBox version={required.latest.version} notes={notes} />}
        <View style={styles.grow} />
        {required && (
          <PillButton
            id="update_now"
            label={updateFromStore(s, required.minimum)}
            icon={storeGlyph(required.minimum)}
            onPressed={() => openLink(required.storeUrl)}
            // A TV remote needs a control to stand on; this page has no other way on.
            autofocus={TvDevice.isTv}
          />
        )}
        <UpdateCheckButton
          onPressed={state.fetching || cubit === null ? undefined : () => checkAgain(cubit)}
        />
      </View>
    </ScrollView>
  );
}

/**
 * These styles are created once, when the module loads, so sizes that go through u() are computed
 * in the render instead. The flexGrow entries stretch the panel over a tall screen and push the
 * buttons to its bottom edge, while longer content can still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.brandRed },
  content: { flexGrow: 1 },
  top: { alignItems: 'center' },
  panel: { flexGrow: 1, backgroundColor: AppColors.white, alignItems: 'stretch' },
  title: { color: AppColors.ink, textAlign: 'center' },
  message: { color: AppColors.bodyText, textAlign: 'center' },
  grow: { flexGrow: 1 },
});

/*
 * Draws the profile tab from the app-wide profile cubit and the page's company phone cubit. The
 * screen watches just whether someone is signed in and picks the sections from that, while the
 * header watches the whole state and chooses between guest, identity, failure and placeholder.
 * Taps go back to the cubit (retry, sign-out, deletion), to the router, or out to a link. After a
 * sign-out or a deletion nothing here navigates: the cubit hears the session change, emits its
 * initial state, and the account sections disappear with it. The screen must stand inside both the
 * profile scope and the phone holder's provider.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { StoreLinks } from '@/core/config/api_environment';
import { Picture } from '@/core/entities/picture';
import type { Failure } from '@/core/base/failure';
import { displayPhone } from '@/core/formatting/phone_links';
import { signInForAction, usePageRouter } from '@/core/navigation/page_router';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppCardSizes, AppDetailSizes } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { TvDevice } from '@/core/tv/tv_device';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { AppSnackBar, useSnackBarMessenger } from '@/core/widgets/app_snack_bar';
import { BrandHeader } from '@/core/widgets/brand_header';
import { useDialogPresenter } from '@/core/widgets/dialog_host';
import { useFocusRing } from '@/core/widgets/focus_ring';
import { NetworkPicture } from '@/core/widgets/network_picture';
import { PullRefresh } from '@/core/widgets/pull_refresh';
import { Skeleton, SkeletonBox } from '@/core/widgets/skeleton';
import { StateMessage } from '@/core/widgets/state_message';
import { StatusBarBackdrop } from '@/core/widgets/status_bar_backdrop';
import { SurfaceCard } from '@/core/widgets/surface_card';
import { useIsMounted } from '@/core/widgets/use_mounted';
import { useOpenLink } from '@/core/widgets/use_open_link';
import { useS } from '@/generated/l10n';
import type { Profile } from '@/features/profile/domain/profile';
import { AppVersion } from './app_version';
import { showDeleteAccountDialog } from './delete_account_dialog';
import { ProfileContactCard } from './profile_contact_card';
import { TeamPhoneHolder, useProfileCubit } from './profile_scope';
import { ProfileRow } from './profile_row';
import type { ProfileState } from './profile_state';

/** On a phone the shell's floating tab bar (66u, 16u above the bottom) covers the page's end. */
function shellBarRoom(): number {
  // A TV gets no extra room, while elsewhere the sum is 66 + 16 = 82 design units, scaled by u().
  // The caller adds it to the screen inset and a 24-unit gap, so the footer can scroll clear of
  // the bar.
  return TvDevice.isTv ? 0 : u(66 + 16);
}

/** The fourth tab, "/profile": who is signed in, the company's phone, the account's pages. */
export function ProfileScreen() {
  useAppLayout();
  const profile = useProfileCubit();
  const teamPhone = TeamPhoneHolder.use();
  // The selector narrows the subscription to one boolean, so loading steps and profile edits are
  // left to the header. The same boolean keys the ScrollView below: a sign-in or sign-out changes
  // the key from 'out' to 'in' or back, which remounts the page and starts it from the top instead
  // of at the old scroll offset.
  const signedIn = useCubit(profile, (state) => state.signedIn);
  const { padding } = useScreenInsets();
  // Both loads start together and the returned promise resolves after the slower one. A pull while
  // signed out is fine too: the profile load then resets to the initial state without asking for a
  // profile, and the company phone is still read.
  const refresh = () => Promise.all([profile.load(), teamPhone.load()]);
  return (
    <View style={styles.page} testID="profile_screen">
      <StatusBar style="light" />
      <PullRefresh onRefresh={refresh}>
        <ScrollView
          key={signedIn ? 'in' : 'out'}
          alwaysBounceVertical
          contentContainerStyle={{ paddingBottom: padding.bottom + u(24) + shellBarRoom() }}
        >
          <ProfileHeader />
          <View style={{ paddingStart: u(16), paddingEnd: u(16), paddingTop: u(16), gap: u(16) }}>
            <ProfileContactCard />
            <ProfileRows signedIn={signedIn} />
            {signedIn && <ProfileActions />}
          </View>
          <ProfileFooter />
        </ScrollView>
      </PullRefresh>
      <StatusBarBackdrop />
    </View>
  );
}

/** The red header: the title over the guest look, the identity, its bones or its failure. */
export function ProfileHeader() {
  const s = useS();
  const profile = useProfileCubit();
  // No selector here, because the body below depends on the sign-in flag, the profile, the status
  // and the failure together.
  const state = useCubit(profile);
  return (
    <BrandHeader
      child={
        <View style={{ gap: u(16) }}>
          <Text role="heading" style={[tajawal(800, 26), styles.white]}>
            {s.profile}
          </Text>
          <ProfileHeaderBody state={state} onRetry={() => void profile.load()} />
        </View>
      }
    />
  );
}

/**
 * The order of the checks decides what the user sees. Sign-in comes first, so a guest never sees a
 * profile or an error. A known profile comes before the failure: when a refresh fails, the cubit
 * keeps the old profile in the state, and the name stays on screen instead of giving way to an
 * error. The failure look therefore needs a failed load with no profile at all, and whatever
 * remains, such as a first load with nothing saved, gets the placeholder.
 */
function ProfileHeaderBody({
  state,
  onRetry,
}: {
  readonly state: ProfileState;
  readonly onRetry: () => void;
}) {
  if (!state.signedIn) return <ProfileGuest />;
  if (state.profile) return <ProfileIdentity profile={state.profile} />;
  if (state.status === LoadStatus.failure && state.failure) {
    return <ProfileIdentityFailure failure={state.failure} onRetry={onRetry} />;
  }
  return <ProfileIdentityBones />;
}

export function ProfileGuest() {
  const s = useS();
  // The router can be absent, in which case a press does nothing. With one present, the sign-in
  // helper does the navigation and its promise is not awaited.
  const router = usePageRouter();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  return (
    <View style={{ gap: u(14), alignItems: 'flex-start' }}>
      <Text style={[AppTextStyles.body, styles.white]}>{s.loginToContinue}</Text>
      <Pressable
        ref={ref}
        testID="profile_sign_in"
        role="button"
        accessibilityLabel={s.login}
        onPress={() => router && void signInForAction(router)}
        onFocus={onFocus}
        onBlur={onBlur}
        style={[
          styles.whitePill,
          { height: u(48), borderRadius: u(24), paddingStart: u(22), paddingEnd: u(22), gap: u(8) },
          focusStyle,
        ]}
      >
        <AppIcon icon={AppGlyphs.signIn} size={u(18)} color={AppColors.brandRed} followsDirection />
        <Text style={[AppTextStyles.button, { color: AppColors.brandRed }]}>{s.login}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shown when a load failed and there is no profile to fall back on. Retry runs the cubit's load,
 * whose first emitted state is loading without a failure, so this view is replaced at once by the
 * placeholder, or by the identity if a saved profile turns up.
 */
export function ProfileIdentityFailure({
  failure,
  onRetry,
}: {
  readonly failure: Failure;
  readonly onRetry: () => void;
}) {
  const s = useS();
  return (
    <View style={{ gap: u(8), alignItems: 'flex-start' }}>
      <Text style={[AppTextStyles.body, styles.white]}>{StateMessage.describe(s, failure)}</Text>
      <Pressable
        testID="profile_retry"
        role="button"
        accessibilityLabel={s.retry}
        onPress={onRetry}
        hitSlop={8}
      >
        <Text style={[AppTextStyles.actionLink, styles.white, styles.underline]}>{s.retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The measures repeat those of the identity row: a 72-unit circle for the avatar and the same
 * 14-unit gap. Keep them in step, or the header shifts sideways when the real profile arrives. The
 * two bars stand for name and phone at 55% and 40% of the width.
 */
export function ProfileIdentityBones() {
  return (
    <Skeleton>
      <View style={[styles.row, { gap: u(14) }]}>
        <SkeletonBox height={u(72)} width={u(72)} shape="circle" color={AppColors.whiteOnRed} />
        <View style={[styles.grow, { gap: u(10) }]}>
          <SkeletonBox height={u(16)} widthFactor={0.55} shape="stadium" color={AppColors.whiteOnRed} />
          <SkeletonBox height={u(12)} widthFactor={0.4} shape="stadium" color={AppColors.whiteOnRed} />
        </View>
      </View>
    </Skeleton>
  );
}

/**
 * An empty image string means no picture and gives the user glyph. Half the side as radius makes
 * the circle: a side of 72 units gives 36. The picture gets its own clipping layer with the same
 * radius, so its square corners don't show past the disc.
 */
export function ProfileAvatar({ image }: { readonly image: string }) {
  const side = u(72);
  return (
    <View style={[styles.avatar, { width: side, height: side, borderRadius: side / 2 }]}>
      {image !== '' ? (
        <View style={[styles.fillClip, { borderRadius: side / 2 }]}>
          <NetworkPicture picture={new Picture(image)} fit="cover" radius={side / 2} />
        </View>
      ) : (
        <AppIcon
          icon={AppGlyphs.user}
          size={AppCardSizes.copyButton}
          color={AppColors.brandRed}
          followsDirection={false}
        />
      )}
    </View>
  );
}

export function ProfileIdentity({ profile }: { readonly profile: Profile }) {
  const s = useS();
  const router = usePageRouter();
  const name = profile.name !== '' ? profile.name : (profile.email ?? '');
  const side = u(40);
  return (
    <View style={[styles.row, { gap: u(14) }]}>
      <ProfileAvatar image={profile.image} />
      <View style={[styles.grow, { gap: u(4) }]}>
        <Text testID="profile_name" numberOfLines={2} style={[tajawal(800, 20), styles.white]}>
          {name}
        </Text>
        {profile.phone !== undefined && (
          <Text style={[AppTextStyles.profilePhone, styles.white, styles.ltr]}>
            {displayPhone(profile.phone)}
          </Text>
        )}
      </View>
      <Pressable
        testID="profile_edit"
        role="button"
        accessibilityLabel={s.editProfile}
        onPress={() => void router?.push('/profile/edit').catch(() => undefined)}
        style={[
          styles.centre,
          { width: side, height: side, borderRadius: side / 2, backgroundColor: AppColors.whiteOnRed },
        ]}
      >
        <AppIcon icon={AppGlyphs.pencil} size={u(18)} color={AppColors.white} followsDirection={false} />
      </Pressable>
    </View>
  );
}

/**
 * Returns a function that is fit for a tap handler: it gives back nothing and swallows a rejected
 * push, which would otherwise surface as an unhandled rejection. Without a router the optional
 * chain skips the catch as well, so the tap does nothing.
 */
function usePush(): (location: string) => void {
  const router = usePageRouter();
  return (location) => void router?.push(location).catch(() => undefined);
}

/**
 * The flag comes from the parent, so these rows need no subscription of their own. A guest gets
 * three rows (about, privacy, rating) and a signed-in user two more above them. The rating row
 * opens a store link, whereas the others push a route inside the app.
 */
export function ProfileRows({ signedIn }: { readonly signedIn: boolean }) {
  const s = useS();
  const push = usePush();
  const open = useOpenLink();
  return (
    <SurfaceCard
      child={
        <>
          {signedIn && (
            <ProfileRow
              id="profile_personal_info"
              icon={AppGlyphs.user}
              label={s.personalInfo}
              onTap={() => push('/personal-info')}
            />
          )}
          {signedIn && (
            <ProfileRow
              id="profile_favorites"
              icon={AppGlyphs.heart}
              label={s.favorites}
              onTap={() => push('/favorites')}
            />
          )}
          <ProfileRow
            id="profile_about"
            icon={AppGlyphs.info}
            label={s.about}
            onTap={() => push('/about/about')}
          />
          <ProfileRow
            id="profile_privacy"
            icon={AppGlyphs.shield}
            label={s.privacyPolicy}
            onTap={() => push('/about/privacy')}
          />
          <ProfileRow
            id="profile_rate_app"
            icon={AppGlyphs.star}
            label={s.rateApp}
            onTap={() => open(StoreLinks.review)}
          />
        </>
      }
    />
  );
}

/** Sign-out at once, and account deletion behind its dialog. */
export function ProfileActions() {
  const s = useS();
  const profile = useProfileCubit();
  const presenter = useDialogPresenter();
  const messenger = useSnackBarMessenger();
  const isMounted = useIsMounted();
  // Waits for the dialog's outcome and reports a failure in a snack bar; a dialog that ends
  // without one shows nothing.
  const deleteAccount = async () => {
    const failure = await showDeleteAccountDialog({
      presenter,
      texts: s,
      // An arrow function rather than the bare method, which would lose its `this`. Deletion
      // starts when the dialog calls it, and repeated calls during a running deletion share the
      // cubit's one promise.
      deleteAccount: () => profile.deleteAccount(),
    });
    // The session may have ended while the dialog was open, which removes these buttons, so the
    // mounted check comes before touching the messenger.
    if (failure && isMounted()) messenger?.show(AppSnackBar(StateMessage.describe(s, failure)));
  };
  return (
    <View style={{ gap: u(8), alignItems: 'stretch' }}>
      <Pressable
        testID="profile_sign_out"
        role="button"
        accessibilityLabel={s.logout}
        onPress={() => void profile.signOut()}
        style={[
          styles.row,
          styles.centre,
          styles.outlinedPill,
          { height: u(52), borderRadius: u(26), borderWidth: AppDetailSizes.shareBorder, gap: u(8) },
        ]}
      >
        <AppIcon icon={AppGlyphs.signOut} size={u(18)} color={AppColors.brandRed} followsDirection />
        <Text style={[AppTextStyles.button, { color: AppColors.brandRed }]}>{s.logout}</Text>
      </Pressable>
      <Pressable
        testID="profile_delete_account"
        role="button"
        accessibilityLabel={s.deleteAccount}
        onPress={() => void deleteAccount()}
        style={[styles.row, styles.centre, { minHeight: u(44), gap: u(6) }]}
      >
        <AppIcon icon={AppGlyphs.trash} size={u(16)} color={AppColors.muted} followsDirection={false} />
        <Text style={[tajawal(700, 14), { color: AppColors.muted }]}>{s.deleteAccount}</Text>
      </Pressable>
    </View>
  );
}

export function ProfileFooter() {
  const s = useS();
  return (
    <View style={{ paddingTop: u(24), gap: u(4), alignItems: 'center' }}>
      <AppVersion />
      <Text style={[AppTextStyles.footnote, { color: AppColors.muted, textAlign: 'center' }]}>
        {s.copyright}
      </Text>
    </View>
  );
}

/**
 * This object is built once, at import, so it holds just colours and flex rules. Sizes that go
 * through u() stay inline in the components, where they are worked out again at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  white: { color: AppColors.white },
  ink: { color: AppColors.ink },
  ltr: { writingDirection: 'ltr', alignSelf: 'flex-start' },
  underline: { textDecorationLine: 'underline' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  whitePill: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  avatar: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  fillClip: { width: '100%', height: '100%', overflow: 'hidden' },
  outlinedPill: { backgroundColor: AppColors.white, borderColor: AppColors.brandRed },
});

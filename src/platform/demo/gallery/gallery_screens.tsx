/*
 * Shows one feature screen, chosen by the address, with canned answers where a back end would be.
 * The name comes from the query, build makes the matching screen with the cubits and providers it
 * needs, and the result is kept while the page is mounted. The connection look follows the offline
 * parameter through an effect. Around the screen stand the picture host, the look, a router that
 * goes nowhere and a dialog host, through which the notifications sheet is presented.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { Broadcast } from '@/core/base/broadcast';
import { NetworkFailure } from '@/core/base/failure';
import { failure, ok } from '@/core/base/result';
import { PageRouterContext, type PageRouter } from '@/core/navigation/page_router';
import { ConnectionLookProvider } from '@/core/widgets/app_offline';
import { DialogHost, useDialogPresenter } from '@/core/widgets/dialog_host';
import { PictureHostProvider } from '@/core/widgets/network_picture';
import { useS } from '@/generated/l10n';
import { AboutEntity } from '@/features/about/domain/about_entity';
import { PrivacyScreen } from '@/features/about/presentation/privacy_screen';
import { SessionHolder } from '@/features/favorite/presentation/favorites_holders';
import { FavoritesScreen } from '@/features/favorite/presentation/favorites_screen';
import { NotificationAccess as Access } from '@/features/notifications/domain/notification_access';
import { NotificationAccessCubit } from '@/features/notifications/presentation/notification_access_cubit';
import {
  NotificationAccess,
  NotificationsAlert,
  showNotificationsSheet,
} from '@/features/notifications/presentation/notifications_views';
import { OnboardingCubit } from '@/features/onboarding/presentation/onboarding_cubit';
import { OnboardingContext, OnboardingView } from '@/features/onboarding/presentation/onboarding_screen';
import { Profile } from '@/features/profile/domain/profile';
import type { ProfileRepository } from '@/features/profile/domain/profile_repository';
import {
  DeleteAccountUseCase,
  EditProfileUseCase,
  ForgetProfileUseCase,
  GetProfileUseCase,
  GetSavedProfileUseCase,
} from '@/features/profile/domain/profile_use_cases';
import { EditProfileScreen } from '@/features/profile/presentation/edit_profile_screen';
import { PersonalInfoScreen } from '@/features/profile/presentation/personal_info_screen';
import { ProfileCubit } from '@/features/profile/presentation/profile_cubit';
import { ProfileHolder, TeamPhoneHolder } from '@/features/profile/presentation/profile_holders';
import { ProfileScreen } from '@/features/profile/presentation/profile_screen';
import { TeamPhoneCubit } from '@/features/profile/presentation/team_phone_cubit';
import { SessionCubit } from '@/features/auth/presentation/session_cubit';
import { gallerySupport } from './gallery_services';

/**
 * Navigation is swallowed: push resolves with no result and pop does nothing, so a button that
 * navigates leaves the screen where it is. The fixed paths report two pages, not a lone root.
 */
const noRouter: PageRouter = {
  pagePaths: () => ['/', '/page'],
  push: async () => undefined,
  pop: () => undefined,
};

const layla = new Profile('ليلى الخطيب', '0944123456', 'layla@example.com', 'دمشق، المزة', '');

/**
 * Answers come from memory. Without a profile, getProfile fails as if there were no connection,
 * and savedProfile has nothing to offer in its place. Edits and deletion report success but store
 * nothing, so another load gives the same profile again.
 */
function profileCubit(signedIn: boolean, profile: Profile | undefined): ProfileCubit {
  const repository: ProfileRepository = {
    getProfile: async () => (profile ? ok(profile) : failure(new NetworkFailure('No connection'))),
    editProfile: async () => ok(undefined),
    deleteAccount: async () => ok(undefined),
    savedProfile: () => undefined,
    forgetProfile: async () => undefined,
  };
  // No code here sends on the new broadcast, and the sign-in function repeats the given flag, so
  // the signed-in state stays as the caller set it.
  const cubit = new ProfileCubit(
    new GetProfileUseCase(repository),
    new GetSavedProfileUseCase(repository),
    new EditProfileUseCase(repository),
    new DeleteAccountUseCase(repository),
    new ForgetProfileUseCase(repository),
    async () => undefined,
    () => signedIn,
    new Broadcast<boolean>(),
    async () => undefined,
  );
  // Started without waiting, so the cubit is handed out before the profile has arrived and the
  // screen can be drawn ahead of it.
  void cubit.load();
  return cubit;
}

function teamPhoneCubit(): TeamPhoneCubit {
  // The cast lets an object with one method take the place of a whole use case. It also switches
  // off type checking, so a renamed method would show up only at run time.
  const cubit = new TeamPhoneCubit(
    { call: async () => ok(new AboutEntity({ name: 'تالفورو', phoneNumber: '0944555666' })) } as never,
    { log: async () => undefined } as never,
  );
  void cubit.load();
  return cubit;
}

/**
 * Draws nothing. It is a component so that it can call the presenter hook beneath DialogHost and
 * open the sheet from an effect.
 */
function SheetOpener() {
  const presenter = useDialogPresenter();
  const s = useS();
  // Separate from the cubit that build gives the alert. Holding it in state keeps the effect's
  // dependencies steady; a new cubit on each redraw would open the sheet again.
  const [cubit] = useState(() => accessCubit());
  useEffect(() => {
    void showNotificationsSheet({ presenter, cubit, texts: s });
  }, [presenter, cubit, s]);
  return null;
}

/**
 * The first use case answers askable, the second on, and the third false. The answers are fixed,
 * so repeating a call changes nothing.
 */
function accessCubit(): NotificationAccessCubit {
  const cubit = new NotificationAccessCubit(
    { call: async () => Access.askable } as never,
    { call: async () => Access.on } as never,
    { call: () => false } as never,
  );
  void cubit.check();
  return cubit;
}

/** One feature screen at "/gallery/screens?screen=NAME", over scripted holders, for looking at it. */
export function GalleryScreens() {
  const [support] = useState(gallerySupport);
  // Where there is no location global the parameters are empty, which gives the profile screen
  // with the online look.
  const params = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
  const name = params.get('screen') ?? 'profile';
  const offline = params.get('offline') === '1';
  // Done in an effect because it changes a look that other components read, which must not happen
  // while drawing.
  useEffect(() => support.setOffline(offline), [support, offline]);
  // Built once, since build creates cubits and starts their loads; running it on each redraw would
  // reset the screen. A later change of name is therefore not picked up until the page mounts
  // again.
  const [page] = useState(() => build(name));
  return (
    <PictureHostProvider value={support.pictures}>
      <ConnectionLookProvider value={support.connectionLook}>
        <PageRouterContext.Provider value={noRouter}>
          <DialogHost>
            <View style={{ flex: 1 }} testID="gallery_screens">
              {page}
            </View>
          </DialogHost>
        </PageRouterContext.Provider>
      </ConnectionLookProvider>
    </PictureHostProvider>
  );
}

/**
 * Makes both cubits anew on each call, so two calls share no state.
 */
function withProfile(signedIn: boolean, profile: Profile | undefined, child: ReactNode): ReactNode {
  return (
    <ProfileHolder.Provider value={profileCubit(signedIn, profile)}>
      <TeamPhoneHolder.Provider value={teamPhoneCubit()}>{child}</TeamPhoneHolder.Provider>
    </ProfileHolder.Provider>
  );
}

function build(name: string): ReactNode {
  switch (name) {
    case 'profile-guest':
      return withProfile(false, undefined, <ProfileScreen />);
    case 'profile':
      return withProfile(true, layla, <ProfileScreen />);
    case 'personal-info':
      return withProfile(true, layla, <PersonalInfoScreen />);
    case 'edit':
      return withProfile(true, layla, <EditProfileScreen />);
    case 'privacy':
      return <PrivacyScreen />;
    case 'onboarding': {
      const cubit = new OnboardingCubit(
        { call: async () => undefined } as never,
        { call: async () => true } as never,
        { call: async () => undefined } as never,
        { log: async () => undefined } as never,
      );
      // Started before the view is first drawn, and not waited for.
      void cubit.start();
      return (
        <OnboardingContext.Provider value={cubit}>
          <OnboardingView />
        </OnboardingContext.Provider>
      );
    }
    // The session answers false and its broadcast stays silent, so the screen remains in its guest
    // form.
    case 'favorites-guest':
      return (
        <SessionHolder.Provider
          value={
            new SessionCubit(
              { call: () => false } as never,
              { call: () => new Broadcast<boolean>() } as never,
            )
          }
        >
          <FavoritesScreen />
        </SessionHolder.Provider>
      );
    case 'notifications': {
      const cubit = accessCubit();
      return (
        <NotificationAccess.Provider value={cubit}>
          <NotificationsAlert />
          <SheetOpener />
        </NotificationAccess.Provider>
      );
    }
    // An unknown name leaves the page empty. The profile screen is the default only when the
    // parameter is absent.
    default:
      return null;
  }
}

/*
 * Tests the blocking update page and the update bell against a fake backend, with a real cubit,
 * use cases and repository between them. Each test first sets the release policy the server will
 * answer with, then builds a cubit that has checked once, and only then renders the view. The
 * installed release stays at build 39, so the policy's minimum and latest builds decide the
 * outcome. Later changes are driven by setting a new scenario and checking again, through the
 * button or the cubit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { releasePolicyDocument, type ReleasePolicyOptions } from '@fake-backend/routes_documents';
import { ApiEnvironment } from '@/core/config/api_environment';
import { ShareStatus, type LinkHost } from '@/core/links/link_host';
import { ReleasePolicyKeys } from '@/core/local/preferences/preference_keys';
import { DialogHost } from '@/core/widgets/dialog_host';
import { renderInApp } from '@/core/widgets/testing/view_harness';
import { updateRig } from '@/features/app_update/data/testing/update_rig';
import { ReleasePlatform } from '@/features/app_update/domain/release_platform';
import { DismissUpdateUseCase } from '@/features/app_update/domain/use_cases/dismiss_update_use_case';
import { GetInstalledReleaseUseCase } from '@/features/app_update/domain/use_cases/get_installed_release_use_case';
import { GetReleasePolicyUseCase } from '@/features/app_update/domain/use_cases/get_release_policy_use_case';
import { AppUpdateCubit } from './app_update_cubit';
import { UpdateBell } from './update_bell';
import { AppUpdateScope } from './app_update_scope';
import { UpdateRequiredScreen } from './update_required_screen';

/**
 * One server for the whole file. Its scenario must be set before checkedCubit runs, because the
 * first check already reads the policy.
 */
const server = serveFakeBackend();
const environment = new ApiEnvironment(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER);

/**
 * A policy that blocks the installed release, because build 39 is below the minimum build 40. The
 * options are spread last and replace whole top-level fields, so an overriding minimum must give
 * both version and build.
 */
const enforced = (options: ReleasePolicyOptions = {}) =>
  releasePolicyDocument({
    revision: 4,
    enforcementEnabled: true,
    minimum: { version: '1.2.0', build: '40' },
    latest: { version: '1.4.0', build: '57' },
    ...options,
  });

/**
 * A policy that offers an update without forcing it: build 39 is above the minimum 30 but below
 * the latest 57. The parameter changes the latest build alone, so offered('58') is a later release
 * with the same version text, 1.4.0.
 */
const offered = (latest = '57') =>
  releasePolicyDocument({
    revision: 4,
    minimum: { version: '1.0.0', build: '30' },
    latest: { version: '1.4.0', build: latest },
  });

/** The update holder over the real chain, installed Android 1.0.0 (39), checked once. */
async function checkedCubit(platform: ReleasePlatform = ReleasePlatform.android) {
  const rig = await updateRig({ environment, platform });
  const cubit = new AppUpdateCubit(
    new GetInstalledReleaseUseCase(rig.repository),
    new GetReleasePolicyUseCase(rig.repository),
    new DismissUpdateUseCase(rig.repository),
  );
  // Awaited before anything is rendered, so the first frame already shows the outcome of the
  // policy.
  await cubit.check();
  return { cubit, rig };
}

/**
 * A link host that opens nothing and records each address in order, so a test can read what a
 * press asked for.
 */
function opened(): LinkHost & { readonly urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    openExternal: async (url) => {
      urls.push(url);
      return true;
    },
    share: async () => ShareStatus.dismissed,
  };
}

/**
 * The scope receives the very cubit the test holds, so a check the test starts itself also redraws
 * the rendered view. Tests that open no store link leave links as null.
 */
function renderWith(cubit: AppUpdateCubit, view: React.ReactElement, links: LinkHost | null = null) {
  return renderInApp(
    <DialogHost>
      <AppUpdateScope.Scope make={() => cubit} owned={false}>
        {view}
      </AppUpdateScope.Scope>
    </DialogHost>,
    { services: { links, clipboard: null }, reduceMotion: true },
  );
}

describe('UpdateRequiredScreen', () => {
  it('shows the server message, the versions, the notes and a store button that opens the listing', async () => {
    server.backend.setScenario({ releasePolicy: enforced() });
    const { cubit } = await checkedCubit();
    const links = opened();
    renderWith(cubit, <UpdateRequiredScreen />, links);
    expect(screen.getByText('Update Talvoro to continue')).toBeTruthy();
    expect(screen.getByText('Your version 1.0.0')).toBeTruthy();
    expect(screen.getByText('Required 1.4.0')).toBeTruthy();
    expect(screen.getByTestId('update_notes')).toBeTruthy();
    expect(screen.getByTestId('update_now').props.accessibilityLabel).toBe('Update from Google Play');
    fireEvent.press(screen.getByTestId('update_now'));
    // The press starts asynchronous work; the empty act lets pending promises settle before the
    // recorded addresses are read.
    await act(async () => {});
    expect(links.urls).toEqual(['https://play.google.com/store/apps/details?id=com.talvoro.app']);
  });

  it('without a required update shows the title, the built-in message and "Check again" only', async () => {
    // Build 39 satisfies the minimum of 30, so the state holds no required update although the
    // page is rendered directly, without the gate that would normally take the user away.
    server.backend.setScenario({ releasePolicy: offered() });
    const { cubit } = await checkedCubit();
    renderWith(cubit, <UpdateRequiredScreen />);
    expect(screen.queryByTestId('update_now')).toBeNull();
    expect(screen.queryByTestId('update_versions')).toBeNull();
    expect(screen.queryByTestId('update_notes')).toBeNull();
    expect(screen.getByTestId('update_message').props.children).toBe(
      'This version of Talvoro is no longer supported. Update it from the store to continue.',
    );
    expect(screen.getByTestId('update_check_again')).toBeTruthy();
  });

  it('with notes empty in both languages shows no notes box', async () => {
    // The override touches the notes alone. The update is still required, so the missing box can
    // be due only to the empty text.
    server.backend.setScenario({ releasePolicy: enforced({ releaseNotes: { en: '', ar: '' } }) });
    const { cubit } = await checkedCubit();
    renderWith(cubit, <UpdateRequiredScreen />);
    expect(screen.queryByTestId('update_notes')).toBeNull();
  });

  it('"Check again" is disabled while the fetch runs, then the page follows the new outcome', async () => {
    server.backend.setScenario({ releasePolicy: enforced() });
    const { cubit } = await checkedCubit();
    renderWith(cubit, <UpdateRequiredScreen />);
    // Set after the first check, so the page starts out blocked. The new minimum, build 30, is
    // below the installed 39, and the next check therefore lifts the requirement.
    server.backend.setScenario({
      releasePolicy: enforced({ revision: 5, minimum: { version: '1.0.0', build: '30' } }),
    });
    fireEvent.press(screen.getByTestId('update_check_again'));
    // Read straight after the press, before the answer can arrive. The button is disabled because
    // the page passes no handler while the state is fetching.
    expect(screen.getByTestId('update_check_again')).toBeDisabled();
    await act(async () => {
      // A real wait of 50 ms, since the request to the fake backend has to finish and not just the
      // promises already pending.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByTestId('update_check_again')).toBeEnabled();
    // The page itself remains, as no gate is rendered here; the vanished store button shows that
    // the requirement is gone.
    expect(screen.queryByTestId('update_now')).toBeNull();
  });
});

describe('UpdateBell', () => {
  it('is nothing without an offered release', async () => {
    // An enforced update is a required one, not an offered one, so the bell stays away and leaves
    // the matter to the blocking page.
    server.backend.setScenario({ releasePolicy: enforced() });
    const { cubit } = await checkedCubit();
    renderWith(cubit, <UpdateBell />);
    expect(screen.queryByTestId('update_available')).toBeNull();
  });

  it('opens the sheet; "Not now" hides the bell and keeps it hidden until a later release', async () => {
    server.backend.setScenario({ releasePolicy: offered() });
    const { cubit, rig } = await checkedCubit();
    const links = opened();
    renderWith(cubit, <UpdateBell />, links);
    fireEvent.press(screen.getByTestId('update_available'));
    expect(screen.getByText('New Talvoro 1.4.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update_sheet_now'));
    await act(async () => {});
    expect(links.urls).toHaveLength(1);
    // The sheet stays open after the store button.
    expect(screen.getByTestId('update_sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update_not_now'));
    await act(async () => {});
    expect(screen.queryByTestId('update_sheet')).toBeNull();
    expect(screen.queryByTestId('update_available')).toBeNull();
    // The dismissal is stored as platform, version and build. Build 57 is part of the key, which
    // is why build 58 of the same version counts as another release below.
    expect(rig.preferences.getString(ReleasePolicyKeys.releasePromptDismissed)).toBe('android:1.4.0:57');

    // The policy has not changed, so this check finds the dismissed release again and the bell
    // must stay hidden.
    await act(() => cubit.check());
    expect(screen.queryByTestId('update_available')).toBeNull();
    // Same version, next build: the stored key no longer matches and the bell returns.
    server.backend.setScenario({ releasePolicy: offered('58') });
    await act(() => cubit.check());
    expect(screen.getByTestId('update_available')).toBeTruthy();
  });

  it('offers the built-in text when the release has no notes', async () => {
    // Built directly because offered() has no parameter for the notes. The builds are the same as
    // there, so the update is still an offer.
    server.backend.setScenario({
      releasePolicy: releasePolicyDocument({
        revision: 4,
        minimum: { version: '1.0.0', build: '30' },
        latest: { version: '1.4.0', build: '57' },
        releaseNotes: { en: '', ar: '' },
      }),
    });
    const { cubit } = await checkedCubit();
    renderWith(cubit, <UpdateBell />);
    fireEvent.press(screen.getByTestId('update_available'));
    expect(screen.getByText('Update for the latest improvements.')).toBeTruthy();
  });
});

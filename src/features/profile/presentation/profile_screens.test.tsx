/*
 * Exercises the profile screens against a real cubit and real use cases, with the repository, the
 * router and the session replaced by in-memory fakes. Each test builds a rig, wraps a screen in
 * its providers, drives it by presses or direct cubit calls, and then reads the screen and what
 * the fakes recorded. The cubit loads nothing on construction, so a test must call load itself,
 * inside act when the screen is already mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { TextInput } from 'react-native';

import { Broadcast } from '@/core/base/broadcast';
import { NetworkFailure, type Failure } from '@/core/base/failure';
import { failure, ok, type Result } from '@/core/base/result';
import { PageRouterContext, type PageRouter } from '@/core/navigation/page_router';
import { DialogHost } from '@/core/widgets/dialog_host';
import { renderInApp } from '@/core/widgets/testing/view_harness';
import { Profile, type ProfileChanges } from '@/features/profile/domain/profile';
import type { ProfileRepository } from '@/features/profile/domain/profile_repository';
import {
  DeleteAccountUseCase,
  EditProfileUseCase,
  ForgetProfileUseCase,
  GetProfileUseCase,
  GetSavedProfileUseCase,
} from '@/features/profile/domain/profile_use_cases';
import { EditProfileScreen } from './edit_profile_screen';
import { PersonalInfoScreen } from './personal_info_screen';
import { ProfileCubit } from './profile_cubit';
import { ProfileScope, TeamPhoneHolder } from './profile_scope';
import { ProfileScreen } from './profile_screen';
import { TeamPhoneCubit } from './team_phone_cubit';

/** A repository answered by the test, and the session it follows. */
function rig(
  options: {
    signedIn?: boolean;
    profile?: Profile;
    deleteResult?: () => Promise<Result<void, Failure>>;
  } = {},
) {
  // Shared by the cubit's signed-in check and by signOut below, so both see the same session.
  let signedIn = options.signedIn ?? true;
  const sessions = new Broadcast<boolean>();
  const edits: ProfileChanges[] = [];
  let deletions = 0;
  let editResult: Result<void, Failure> = ok(undefined);
  const repository: ProfileRepository = {
    // Leaving the profile out of the options makes each read fail as a lost connection.
    getProfile: async () =>
      options.profile ? ok(options.profile) : failure(new NetworkFailure('No connection')),
    editProfile: async (changes) => {
      edits.push(changes);
      return editResult;
    },
    // Counts calls that reach the repository, not taps, which is what lets a test prove that
    // repeated taps are joined into one deletion.
    deleteAccount: () => {
      deletions += 1;
      return options.deleteResult?.() ?? Promise.resolve(ok(undefined));
    },
    savedProfile: () => undefined,
    forgetProfile: async () => undefined,
  };
  // The flag must drop before the event goes out: the cubit answers the event by loading, and that
  // load reads the flag to choose between resetting and fetching. The same function serves the
  // cubit as both its sign-out and its exit after a deletion.
  const signOut = async () => {
    signedIn = false;
    sessions.emit(false);
  };
  const cubit = new ProfileCubit(
    new GetProfileUseCase(repository),
    new GetSavedProfileUseCase(repository),
    new EditProfileUseCase(repository),
    new DeleteAccountUseCase(repository),
    new ForgetProfileUseCase(repository),
    signOut,
    () => signedIn,
    sessions,
    signOut,
  );
  // The company record fails in every rig. The casts let each stub carry just the one method given
  // here.
  const teamPhone = new TeamPhoneCubit(
    { call: async () => failure(new NetworkFailure('No connection')) } as never,
    { log: async () => undefined } as never,
  );
  const pushed: string[] = [];
  let pops = 0;
  // Records pushed locations and counts pops without moving anywhere, so a screen that leaves
  // stays mounted in the test.
  const router: PageRouter = {
    pagePaths: () => ['/profile', '/profile/edit'],
    push: async (location) => {
      pushed.push(location);
      return undefined;
    },
    pop: () => {
      pops += 1;
    },
  };
  // The scope is handed the rig's own cubit, so calls a test makes on it directly show up in the
  // rendered screen.
  const wrap = (ui: ReactNode) => (
    <PageRouterContext.Provider value={router}>
      <DialogHost>
        <ProfileScope.Scope make={() => cubit} owned={false}>
          <TeamPhoneHolder.Provider value={teamPhone}>{ui}</TeamPhoneHolder.Provider>
        </ProfileScope.Scope>
      </DialogHost>
    </PageRouterContext.Provider>
  );
  return {
    cubit,
    teamPhone,
    edits,
    pushed,
    // A getter, because the counter is a number that gets reassigned: a plain property would stay
    // at the 0 it had when the rig was returned. The edits and pushed arrays don't need this, as
    // they are changed in place.
    get pops() {
      return pops;
    },
    get deletions() {
      return deletions;
    },
    // Sets the answer for later edits, whichever it is: the retry test passes a failure first and
    // then a success.
    failEdits(result: Result<void, Failure>) {
      editResult = result;
    },
    signOut,
    wrap,
  };
}

/** The text input inside a form field's pill. */
const input = (id: string) => within(screen.getByTestId(id)).UNSAFE_getByType(TextInput);

const ada = new Profile('Ada', '0912345678', 'ada@example.com', 'Damascus');

describe('ProfileScreen', () => {
  it('shows the guest look with a sign-in button and no account rows when signed out', async () => {
    const r = rig({ signedIn: false });
    renderInApp(r.wrap(<ProfileScreen />));
    await act(() => r.cubit.load());
    expect(screen.getByTestId('profile_sign_in')).toBeTruthy();
    expect(screen.queryByTestId('profile_personal_info')).toBeNull();
    expect(screen.queryByTestId('profile_sign_out')).toBeNull();
    fireEvent.press(screen.getByTestId('profile_sign_in'));
    expect(r.pushed).toEqual(['/login']);
  });

  it.each([
    ['the name', ada, 'Ada'],
    ['the e-mail when the name is empty', new Profile('', undefined, 'ada@example.com'), 'ada@example.com'],
  ])('shows %s of the signed-in user', async (_, profile, shown) => {
    const r = rig({ profile });
    renderInApp(r.wrap(<ProfileScreen />));
    await act(() => r.cubit.load());
    expect(screen.getByTestId('profile_name')).toHaveTextContent(shown);
    expect(screen.getByTestId('profile_sign_out')).toBeTruthy();
  });

  // The profile loads and the company record does not, so the two cubits are shown to fail
  // independently.
  it('turns a failed company record into the single contact row', async () => {
    const r = rig({ profile: ada });
    renderInApp(r.wrap(<ProfileScreen />));
    await act(async () => {
      await r.cubit.load();
    });
    await act(() => r.teamPhone.load());
    expect(screen.getByTestId('profile_contact')).toHaveTextContent('Contact us');
    expect(screen.queryByTestId('profile_whatsapp')).toBeNull();
  });

  it('deletes once however often Delete is tapped, and tells a failed deletion', async () => {
    // Holds the resolver of the pending deletion, so the test decides when the repository answers
    // and can press buttons in between.
    let answer: (r: Result<void, Failure>) => void = () => undefined;
    const r = rig({
      profile: ada,
      deleteResult: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    renderInApp(r.wrap(<ProfileScreen />));
    await act(() => r.cubit.load());
    fireEvent.press(screen.getByTestId('profile_delete_account'));
    fireEvent.press(await screen.findByTestId('delete_account_confirm'));
    // The second confirm and the cancel both land while the deletion is still pending: the count
    // stays at 1 and the dialog stays open.
    fireEvent.press(screen.getByTestId('delete_account_confirm'));
    fireEvent.press(screen.getByTestId('delete_account_cancel'));
    expect(r.deletions).toBe(1);
    expect(screen.getByTestId('delete_account_dialog')).toBeTruthy();
    await act(async () => {
      answer(failure(new NetworkFailure('No connection')));
      // A real 300 ms wait inside act gives the dialog time to go away before its absence is
      // checked.
      await new Promise((done) => setTimeout(done, 300));
    });
    expect(screen.queryByTestId('delete_account_dialog')).toBeNull();
    expect(await screen.findByText('No internet connection')).toBeTruthy();
  });
});

describe('EditProfileScreen', () => {
  it('refuses to save without a valid phone, then saves Arabic-Indic digits as Western ones and leaves', async () => {
    const r = rig({ profile: new Profile('Ada', undefined, 'ada@example.com') });
    await r.cubit.load();
    renderInApp(r.wrap(<EditProfileScreen />));
    // The profile has no phone, so the first save hits the required check, and '12' then hits the
    // format check. The empty edits list proves that neither attempt reached the repository.
    fireEvent.press(screen.getByTestId('edit_save'));
    expect(screen.getByTestId('edit_phone_error')).toHaveTextContent('This field is required');
    fireEvent.changeText(input('edit_phone'), '12');
    fireEvent.press(screen.getByTestId('edit_save'));
    expect(screen.getByTestId('edit_phone_error')).toHaveTextContent('Please enter a valid phone number');
    expect(r.edits).toEqual([]);

    // The spaces are dropped and the digits converted, giving '0912345678'. The name loses its
    // outer spaces, and the address the profile lacks is sent as an empty string.
    fireEvent.changeText(input('edit_phone'), '٠٩١٢ ٣٤٥ ٦٧٨');
    fireEvent.changeText(input('edit_name'), '  Ada L  ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit_save'));
    });
    expect(r.edits.map((e) => [e.name, e.phone, e.address])).toEqual([['Ada L', '0912345678', '']]);
    expect(await screen.findByText('Profile saved successfully')).toBeTruthy();
    expect(r.pops).toBe(1);
  });

  it('keeps the form and offers Retry when the save fails', async () => {
    const r = rig({ profile: ada });
    await r.cubit.load();
    // The fixture's data is already valid, so an untouched form can be saved and the repository's
    // answer alone decides the outcome.
    r.failEdits(failure(new NetworkFailure('No connection')));
    renderInApp(r.wrap(<EditProfileScreen />));
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit_save'));
    });
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(r.pops).toBe(0);
    r.failEdits(ok(undefined));
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    // Two recorded edits show that Retry sent the form again, and the single pop that the page
    // left after the success.
    expect(r.edits).toHaveLength(2);
    expect(r.pops).toBe(1);
  });
});

describe('pages that need the account', () => {
  it.each([
    ['personal information', <PersonalInfoScreen key="p" />],
    ['edit', <EditProfileScreen key="e" />],
  ])('the %s page leaves when the user signs out', async (_, page) => {
    const r = rig({ profile: ada });
    await r.cubit.load();
    renderInApp(r.wrap(page));
    // No button is involved: the session event makes the cubit reset its state, and the open page
    // reacts by popping exactly once.
    await act(() => r.signOut());
    expect(r.pops).toBe(1);
  });

  it('shows "Not added yet" for what the profile lacks', async () => {
    const r = rig({ profile: new Profile('', undefined, 'ada@example.com') });
    await r.cubit.load();
    renderInApp(r.wrap(<PersonalInfoScreen />));
    // The pattern is tied to the end of the text, since the row's label comes before the value. An
    // empty name and an undefined phone both count as missing.
    expect(screen.getByTestId('personal_info_name')).toHaveTextContent(/Not added yet$/);
    expect(screen.getByTestId('personal_info_phone')).toHaveTextContent(/Not added yet$/);
    // U+2069 closes a Unicode directional isolate, so the address is expected to end inside one,
    // which keeps its order within right-to-left text.
    expect(screen.getByTestId('personal_info_email')).toHaveTextContent(/ada@example\.com\u2069$/);
  });
});

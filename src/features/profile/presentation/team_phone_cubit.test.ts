/*
 * Drives TeamPhoneCubit against a scripted about use case, whose answers the test hands out by
 * itself while loads are pending. That control over timing lets it check a failed refresh, two
 * loads that overlap and a load still running at close. A recording analytics takes the events.
 */
import { NetworkFailure } from '@/core/base/failure';
import { failure, ok } from '@/core/base/result';
import { AppEvent } from '@/core/analytics/app_event';
import { recordingAnalytics } from '@/core/offline/testing/offline_services';
import { AboutEntity } from '@/features/about/domain/about_entity';
import { scriptedAbout, type AboutAnswer as Answer } from '@/features/about/testing/scripted_about';
import { TeamPhoneCubit, TeamPhoneState } from './team_phone_cubit';

const offline = failure(new NetworkFailure('No connection'));

describe('TeamPhoneCubit', () => {
  // Each row is an answer to the first load and the state it must end in. A text without digits,
  // such as "call us", cannot be dialled and ends like a missing number; a failure also ends the
  // loading.
  it.each<[string, Answer, TeamPhoneState]>([
    [
      'a dialable number',
      ok(new AboutEntity({ phoneNumber: '+963 944 000 111' })),
      new TeamPhoneState(false, '+963 944 000 111'),
    ],
    ['a number without digits', ok(new AboutEntity({ phoneNumber: 'call us' })), new TeamPhoneState(false)],
    ['no number', ok(new AboutEntity({ email: 'a@b.co' })), new TeamPhoneState(false)],
    ['a failure', offline, new TeamPhoneState(false)],
  ])('loads %s', async (_, answer, end) => {
    const { useCase, answer: give } = scriptedAbout();
    const cubit = new TeamPhoneCubit(useCase, recordingAnalytics());
    expect(cubit.state).toEqual(new TeamPhoneState(true));
    // Not awaited yet: the load waits for the answer given on the next line.
    const done = cubit.load();
    give(answer);
    await done;
    expect(cubit.state).toEqual(end);
  });

  it('a failed refresh leaves the number; only the latest load counts; nothing after close', async () => {
    const { useCase, answer: give } = scriptedAbout();
    const cubit = new TeamPhoneCubit(useCase, recordingAnalytics());
    const first = cubit.load();
    give(ok(new AboutEntity({ phoneNumber: '0944000111' })));
    await first;
    const refresh = cubit.load();
    give(offline);
    await refresh;
    expect(cubit.state).toEqual(new TeamPhoneState(false, '0944000111'));
    const older = cubit.load();
    const newer = cubit.load();
    // The newer load, at index 1, is answered first and the older one after it. The older answer,
    // 0922000333, comes last but must not replace 0933000222.
    give(ok(new AboutEntity({ phoneNumber: '0933000222' })), 1);
    give(ok(new AboutEntity({ phoneNumber: '0922000333' })));
    await Promise.all([older, newer]);
    expect(cubit.state.phone).toBe('0933000222');
    // Closed while the load is pending, so the answer reaches a closed cubit and must not be
    // emitted.
    const late = cubit.load();
    await cubit.close();
    give(ok(new AboutEntity({ phoneNumber: '0911000444' })));
    await late;
    expect(cubit.state.phone).toBe('0933000222');
  });

  it('logs the WhatsApp contact as "contact_team"', () => {
    const analytics = recordingAnalytics();
    new TeamPhoneCubit(scriptedAbout().useCase, analytics).contactedOnWhatsApp();
    expect(analytics.events).toEqual([AppEvent.contactTeam()]);
  });
});

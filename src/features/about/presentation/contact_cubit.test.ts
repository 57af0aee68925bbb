/*
 * Checks the states that ContactCubit passes through while a scripted use case holds its answers
 * back. A load is started without awaiting it, the test then gives the answer and awaits the load,
 * so the state can be inspected in between. That control also allows answers out of order or after
 * closing.
 */
import { NetworkFailure } from '@/core/base/failure';
import { failure, ok } from '@/core/base/result';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { AboutEntity } from '@/features/about/domain/about_entity';
import {
  scriptedAbout as scripted,
  type AboutAnswer as Answer,
} from '@/features/about/testing/scripted_about';
import { ContactCubit } from './contact_cubit';
import { ContactState } from './contact_state';

/**
 * Has a phone number, which makes it reachable and so a success; a name alone ends as empty.
 */
const RECORD = new AboutEntity({ name: 'تالفورو', phoneNumber: '+963 944 000 111' });

describe('ContactCubit.load', () => {
  it.each<[string, Answer, ContactState]>([
    [
      'a record with a way to reach the company',
      ok(RECORD),
      new ContactState({ status: LoadStatus.success, info: RECORD }),
    ],
    [
      'a record with a name alone',
      ok(new AboutEntity({ name: 'تالفورو' })),
      new ContactState({ status: LoadStatus.empty, info: new AboutEntity({ name: 'تالفورو' }) }),
    ],
    [
      'a failure',
      failure(new NetworkFailure('No connection')),
      new ContactState({ status: LoadStatus.failure, failure: new NetworkFailure('No connection') }),
    ],
  ])('starts loading and ends with %s', async (_label, answer, end) => {
    const { useCase, answer: give } = scripted();
    const cubit = new ContactCubit(useCase);
    expect(cubit.state).toEqual(new ContactState());
    // load() runs synchronously up to the use case call, so the request is already open when the
    // next line answers it.
    const done = cubit.load();
    give(answer);
    await done;
    expect(cubit.state).toEqual(end);
  });

  it('a second load clears the shown record, and only its answer is shown when retry is pressed twice', async () => {
    const { useCase, answer } = scripted();
    const cubit = new ContactCubit(useCase);
    const first = cubit.load();
    answer(ok(RECORD));
    await first;
    const older = cubit.load();
    // Equal to the initial state: the record from the first load is gone before any new answer
    // arrives.
    expect(cubit.state).toEqual(new ContactState());
    const newer = cubit.load();
    // The 1 picks the newer of the two open requests, so it is answered first. The loads are
    // numbered 1, 2 and 3; when the older one's failure arrives, its 2 no longer matches the
    // counter's 3 and is dropped.
    answer(ok(new AboutEntity({ email: 'b@talvoro.com' })), 1);
    await newer;
    answer(failure(new NetworkFailure('No connection')));
    await older;
    expect(cubit.state.info).toEqual(new AboutEntity({ email: 'b@talvoro.com' }));
  });

  it('emits nothing once the page has closed', async () => {
    const { useCase, answer } = scripted();
    const cubit = new ContactCubit(useCase);
    const loading = cubit.load();
    // Closes while the request is still open, so the resumed load finds the cubit closed and
    // leaves the loading state in place.
    await cubit.close();
    answer(ok(RECORD));
    await loading;
    expect(cubit.state).toEqual(new ContactState());
  });
});

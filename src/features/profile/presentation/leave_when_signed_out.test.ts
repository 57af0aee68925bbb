/*
 * Feeds a bare cubit a series of profile states and counts how often the sign-out watcher calls
 * back. The count must rise only on a turn from signed in to signed out.
 */
import { Cubit } from '@/core/state/cubit';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { watchSignOut } from './leave_when_signed_out';
import { ProfileState } from './profile_state';

class Holder extends Cubit<ProfileState> {
  set(state: ProfileState): void {
    this.emit(state);
  }
}

it('leaves each time the state turns from signed in to signed out, and only then', () => {
  const holder = new Holder(ProfileState.initial);
  let left = 0;
  const stop = watchSignOut(holder, () => (left += 1));
  holder.set(new ProfileState({ signedIn: false, status: LoadStatus.failure })); // still signed out
  holder.set(new ProfileState({ signedIn: true }));
  holder.set(new ProfileState({ signedIn: true, status: LoadStatus.success }));
  expect(left).toBe(0);
  holder.set(ProfileState.initial);
  expect(left).toBe(1);
  // Signed in again before stopping, so the next sign-out would count if the watcher were still
  // subscribed.
  holder.set(new ProfileState({ signedIn: true }));
  stop();
  holder.set(ProfileState.initial);
  expect(left).toBe(1);
});

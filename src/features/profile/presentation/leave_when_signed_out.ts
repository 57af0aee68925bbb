import type { Cubit } from '@/core/state/cubit';
import type { ProfileState } from './profile_state';

/** A page that needs the account leaves when the user was signed in and no longer is. */
export function leavesOnSignOut(previous: ProfileState, next: ProfileState): boolean {
  return previous.signedIn && !next.signedIn;
}

/**
 * Calls `leave` each time the profile's state turns from signed in to signed out (a sign-out of the
 * user's, or one the session forced). Gives the function that stops watching.
 */
export function watchSignOut(profile: Cubit<ProfileState>, leave: () => void): () => void {
  let previous = profile.state;
  return profile.subscribe((next) => {
    const leaves = leavesOnSignOut(previous, next);
    previous = next;
    if (leaves) leave();
  });
}

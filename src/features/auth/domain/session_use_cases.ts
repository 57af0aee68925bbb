import type { Broadcast } from '@/core/base/broadcast';
import type { SessionRepository } from './session_repository';

/** Whether a user is signed in now; synchronous, never fails. */
export class IsSignedInUseCase {
  constructor(private readonly repository: SessionRepository) {}

  call(): boolean {
    return this.repository.isSignedIn();
  }
}

/** The one stream of sign-in changes; a follower reads `IsSignedInUseCase` first. */
export class WatchSignedInUseCase {
  constructor(private readonly repository: SessionRepository) {}

  call(): Broadcast<boolean> {
    return this.repository.changes;
  }
}

/** Signs the user out; a sign-out under way is joined. */
export class SignOutUseCase {
  constructor(private readonly repository: SessionRepository) {}

  call(): Promise<void> {
    return this.repository.signOut();
  }
}

/** Whether to tell the user once that the sign-in was lost; true at most once. */
export class TakeSignInAgainNoticeUseCase {
  constructor(private readonly repository: SessionRepository) {}

  call(): boolean {
    return this.repository.takeSignInAgainNotice();
  }
}

/*
 * Answers the app's questions about the session from the store, and leaves signing out to the
 * token service.
 */
import type { Broadcast } from '@/core/base/broadcast';
import type { SessionRepository } from '@/features/auth/domain/session_repository';
import type { SessionStore } from './session_store';
import type { TokenService } from './token_service';

export class SessionRepositoryImpl implements SessionRepository {
  constructor(
    private readonly store: SessionStore,
    private readonly tokens: TokenService,
  ) {}

  isSignedIn(): boolean {
    const token = this.store.accessToken;
    // An empty token counts as signed out, just like none.
    return token !== undefined && token !== '';
  }

  get changes(): Broadcast<boolean> {
    return this.store.changes;
  }

  get signedInChanges(): Broadcast<boolean> {
    return this.store.changes;
  }

  signOut(): Promise<void> {
    return this.tokens.logout();
  }

  /**
   * Taking the notice uses it up, so a second call answers false.
   */
  takeSignInAgainNotice(): boolean {
    return this.store.takeSignInAgain();
  }
}

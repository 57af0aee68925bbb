import { Broadcast } from '@/core/base/broadcast';
import type { SignedInSession } from '@/core/account/signed_in_session';

/** A session held in memory, for tests: `signIn` and `signOut` change it and tell the listeners. */
export class MemorySession implements SignedInSession {
  readonly signedInChanges = new Broadcast<boolean>();

  constructor(private signedIn = false) {}

  isSignedIn(): boolean {
    return this.signedIn;
  }

  signIn(): void {
    this.signedIn = true;
    this.signedInChanges.emit(true);
  }

  signOut(): void {
    this.signedIn = false;
    this.signedInChanges.emit(false);
  }
}

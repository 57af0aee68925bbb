import {
  GoogleSignInError,
  type GoogleChoice,
  type GoogleSignInHost,
} from '@/features/auth/data/google_account_picker';

/** What the fake's chooser does at the next sign-in. */
export type FakeGoogleAnswer =
  | { readonly kind: 'account'; readonly account: GoogleChoice }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'configurationError'; readonly message?: string }
  | { readonly kind: 'platformError'; readonly code: string; readonly message?: string };

/**
 * A Google Sign-In that plays its chooser: an account, a cancel or a configuration error, as
 * `answer` says (tests and the demo build change it). It counts what it was asked, and its
 * preparation can be made to fail a number of times.
 */
export class FakeGoogleSignIn implements GoogleSignInHost {
  answer: FakeGoogleAnswer;
  /** The client ids `initialize` was called with. */
  readonly initialized: string[] = [];
  signIns = 0;
  signOuts = 0;
  /** So many next `initialize` calls fail as a configuration error. */
  failInitialize = 0;

  constructor(answer: FakeGoogleAnswer) {
    this.answer = answer;
  }

  async initialize(clientId: string): Promise<void> {
    this.initialized.push(clientId);
    if (this.failInitialize > 0) {
      this.failInitialize -= 1;
      throw new GoogleSignInError('configuration', 'DEVELOPER_ERROR', 'the client is not set up');
    }
  }

  async signIn(): Promise<GoogleChoice | null> {
    this.signIns += 1;
    const answer = this.answer;
    switch (answer.kind) {
      case 'account':
        return answer.account;
      case 'cancel':
        return null;
      case 'configurationError':
        throw new GoogleSignInError('configuration', 'DEVELOPER_ERROR', answer.message ?? '');
      case 'platformError':
        throw new GoogleSignInError('platform', answer.code, answer.message ?? '');
    }
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
  }
}

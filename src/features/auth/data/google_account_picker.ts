import { debugLog } from '@/core/base/debug_log';
import { PlatformPort } from '@/core/base/platform_port';
import { readBuildSettings } from '@/core/config/build_settings';
import { GoogleAccount } from '@/features/auth/domain/auth_entities';
import { SignInCancelled, SignInUnavailable } from '@/features/auth/domain/sign_in_interrupted';

/** What the platform's Google sign-in hands back for the chosen account. */
export interface GoogleChoice {
  readonly idToken: string;
  readonly email: string;
  readonly displayName: string | null;
}

/**
 * How a platform's Google sign-in failed: the user closed or interrupted its dialog, the client or
 * the provider is not set up for it, or another platform error (with the platform's code).
 */
export class GoogleSignInError extends Error {
  override readonly name = 'GoogleSignInError';

  constructor(
    readonly kind: 'cancelled' | 'configuration' | 'platform',
    readonly code: string,
    message: string = '',
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The platform's Google Sign-In, as the account picker uses it. */
export interface GoogleSignInHost {
  /** Prepares the sign-in for the OAuth client id; rejects when it cannot be used here. */
  initialize(clientId: string): Promise<void>;
  /** The interactive account chooser: the chosen account, or null when the user closed it. */
  signIn(): Promise<GoogleChoice | null>;
  /** Forgets the chosen account on the device, so the chooser is offered next time. */
  signOut(): Promise<void>;
}

/** The platform's Google Sign-In; the composition root provides it. */
export const platformGoogleSignIn = new PlatformPort<GoogleSignInHost>('Google sign-in');

const log = debugLog.scope('Google sign-out failed: ');

/**
 * The Google account chooser. The platform's sign-in is prepared once per run, shared by callers
 * that come while it is under way, and tried again on the next call when it failed. Each account is
 * signed out of the device's Google session at once, so the chooser shows at every sign-in.
 */
export class GoogleAccountPicker {
  private started: Promise<void> | undefined;

  constructor(
    private readonly host?: GoogleSignInHost,
    private readonly clientId: () => string = () => readBuildSettings().GOOGLE_CLIENT_ID,
  ) {}

  /**
   * The chosen account. Throws `SignInCancelled` when the user closed the chooser,
   * `SignInUnavailable` when Google cannot sign in here, and any other error as it came.
   */
  async account(): Promise<GoogleAccount> {
    const host = this.host ?? platformGoogleSignIn.get();
    try {
      await this.start(host);
      const choice = await host.signIn();
      if (choice === null) throw new SignInCancelled();
      await host.signOut().catch(log);
      return new GoogleAccount(choice.idToken, choice.email, choice.displayName ?? '');
    } catch (error) {
      throw interruption(error);
    }
  }

  private start(host: GoogleSignInHost): Promise<void> {
    this.started ??= (async () => host.initialize(this.clientId()))().catch((error: unknown) => {
      this.started = undefined;
      throw error;
    });
    return this.started;
  }
}

function interruption(error: unknown): unknown {
  if (!(error instanceof GoogleSignInError)) return error;
  switch (error.kind) {
    case 'cancelled':
      return new SignInCancelled();
    case 'configuration':
      return new SignInUnavailable(`Google: ${error.message === '' ? error.code : error.message}`);
    case 'platform':
      return error.code === 'google_sign_in' ? new SignInUnavailable(`Google: ${error.message}`) : error;
  }
}

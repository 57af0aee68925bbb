import { picture, type PictureJson } from './picture_refs';
import { hashText } from './random';

/**
 * The accounts of one fake back end: its users, the tokens it issued, the sign-up codes it sent and
 * the reset tickets it gave. Everything lives in the instance, so tests never see each other's.
 */
export type FakeUserKey = 'demo' | 'fresh' | 'google';

export interface FakeUserSeed {
  readonly key: FakeUserKey;
  readonly email: string;
  /** Null: the account signs in only with Google. */
  readonly password: string | null;
  readonly name: string;
  readonly phoneNumber: string | null;
  readonly address: string | null;
  readonly picture: PictureJson | null;
}

/** The accounts every fake back end starts with. */
export const USERS: Readonly<Record<FakeUserKey, FakeUserSeed>> = {
  demo: {
    key: 'demo',
    email: 'demo@talvoro.test',
    password: 'Demo-1234',
    name: 'سارة الأحمد',
    phoneNumber: '0944 123 456',
    address: 'دمشق، المزة، شارع الجلاء',
    picture: picture(1, 'avatar', 256, 256),
  },
  fresh: {
    key: 'fresh',
    email: 'new@talvoro.test',
    password: 'Fresh-1234',
    name: 'عمر السيد',
    phoneNumber: null,
    address: null,
    picture: null,
  },
  google: {
    key: 'google',
    email: 'layla.haddad@gmail.test',
    password: null,
    name: 'ليلى حداد',
    phoneNumber: null,
    address: null,
    picture: picture(2, 'avatar', 256, 256),
  },
};

/** The ID token the fake Google account hands the app; the token endpoint knows no other. */
export const FAKE_GOOGLE_ID_TOKEN = 'fake-google-id-token.layla-haddad';

/** The fake Google account as a Google chooser hands it to the app. */
export const FAKE_GOOGLE_ACCOUNT = {
  idToken: FAKE_GOOGLE_ID_TOKEN,
  email: USERS.google.email,
  displayName: USERS.google.name,
} as const;

/** How many codes the fake e-mails to one address, for sign-up and for reset alike. */
export const CODE_LIMIT = 5;

/** Codes the fake "e-mails": the right one, and one that has expired. */
export const OTP = { right: '123456', expired: '000000' } as const;

export const CLIENT_ID = 'Verlindox_App';
export const SCOPE = 'offline_access QuilmetAdsClient';

export interface FakeUser {
  readonly id: string;
  readonly key: string;
  email: string;
  password: string | null;
  name: string;
  phoneNumber: string | null;
  address: string | null;
  picture: PictureJson | null;
  deleted: boolean;
}

interface Issued {
  readonly userId: string;
  expiresAt: number;
  revoked: boolean;
}

/** The answer of the token endpoint (RFC 6749, section 5.1). */
export interface TokenAnswer {
  access_token: string;
  token_type: string;
  expires_in?: number;
  refresh_token?: string;
  scope: string;
}

/** Rules every new password must meet, as the server checks them. */
export function passwordBroken(password: string): boolean {
  return (
    password.length < 6 ||
    !/[a-z]/.test(password) ||
    !/[A-Z]/.test(password) ||
    !/[0-9]/.test(password) ||
    !/[^A-Za-z0-9]/.test(password)
  );
}

export class FakeAccounts {
  readonly users = new Map<string, FakeUser>();
  private readonly access = new Map<string, Issued>();
  private readonly refresh = new Map<string, Issued>();
  /** Sign-up codes asked for, by e-mail, with the wrong tries made. */
  readonly codes = new Map<string, { wrong: number }>();
  readonly tickets = new Map<string, { email: string; expiresAt: number; used: boolean }>();
  /** Codes e-mailed so far, by call and e-mail ("register:a@b.test"). */
  private readonly codesAsked = new Map<string, number>();
  private counter = 0;

  constructor(private readonly clock: () => number) {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.access.clear();
    this.refresh.clear();
    this.codes.clear();
    this.tickets.clear();
    this.codesAsked.clear();
    this.counter = 0;
    for (const seed of Object.values(USERS)) this.add({ ...seed, id: userId(seed.email), deleted: false });
  }

  add(user: FakeUser): FakeUser {
    this.users.set(user.email.toLowerCase(), user);
    return user;
  }

  byEmail(email: string): FakeUser | undefined {
    const user = this.users.get(email.trim().toLowerCase());
    return user?.deleted ? undefined : user;
  }

  byKey(key: string): FakeUser | undefined {
    for (const user of this.users.values()) if (user.key === key && !user.deleted) return user;
    return undefined;
  }

  byId(id: string): FakeUser | undefined {
    for (const user of this.users.values()) if (user.id === id && !user.deleted) return user;
    return undefined;
  }

  /** A new access token (and refresh token) for a user. */
  issue(user: FakeUser, expiresInSeconds = 3600): { access: string; refresh: string } {
    this.counter += 1;
    const tag = (hashText(`${user.id}:${this.counter}`) >>> 0).toString(36);
    const access = `fake-at.${this.counter}.${tag}`;
    const refresh = `fake-rt.${this.counter}.${tag}`;
    const expiresAt = this.clock() + expiresInSeconds * 1000;
    this.access.set(access, { userId: user.id, expiresAt, revoked: false });
    this.refresh.set(refresh, { userId: user.id, expiresAt: Number.POSITIVE_INFINITY, revoked: false });
    return { access, refresh };
  }

  /** The user of a bearer token that is known, not expired and not revoked. */
  userOfAccess(token: string): FakeUser | undefined {
    const issued = this.access.get(token);
    if (!issued || issued.revoked || this.clock() >= issued.expiresAt) return undefined;
    return this.byId(issued.userId);
  }

  /** Uses up a refresh token: the user it was issued to, or undefined when it is not usable. */
  redeem(token: string): FakeUser | undefined {
    const issued = this.refresh.get(token);
    if (!issued || issued.revoked) return undefined;
    issued.revoked = true;
    return this.byId(issued.userId);
  }

  /** Every access token issued so far expires now. */
  expireAccessTokens(): void {
    const now = this.clock();
    for (const issued of this.access.values()) issued.expiresAt = Math.min(issued.expiresAt, now);
  }

  /** Every refresh token issued so far is refused from now on. */
  revokeRefreshTokens(): void {
    for (const issued of this.refresh.values()) issued.revoked = true;
  }

  /** One token (access or refresh) is refused from now on. */
  revoke(token: string): void {
    const issued = this.access.get(token) ?? this.refresh.get(token);
    if (issued) issued.revoked = true;
  }

  /** The user's tokens are refused from now on (after a deletion). */
  revokeUser(userId: string): void {
    for (const issued of [...this.access.values(), ...this.refresh.values()]) {
      if (issued.userId === userId) issued.revoked = true;
    }
  }

  /** Counts one more code asked for; false once more than `CODE_LIMIT` were asked for. */
  askCode(kind: 'register' | 'reset', email: string): boolean {
    const key = `${kind}:${email.trim().toLowerCase()}`;
    const asked = (this.codesAsked.get(key) ?? 0) + 1;
    this.codesAsked.set(key, asked);
    return asked <= CODE_LIMIT;
  }

  newTicket(email: string): string {
    this.counter += 1;
    const ticket = `fake-reset.${this.counter}.${(hashText(email) >>> 0).toString(36)}`;
    this.tickets.set(ticket, {
      email: email.toLowerCase(),
      expiresAt: this.clock() + 15 * 60_000,
      used: false,
    });
    return ticket;
  }
}

export function userId(email: string): string {
  const h = (hashText(email.toLowerCase()) >>> 0).toString(16).padStart(8, '0');
  return `${h}-0000-4000-8000-${h}0000`;
}

import { characterCount } from '@/core/validation/text_input_formatter';

/** The most characters a profile name or address may have, as the server takes them. */
export const ProfileLimits = {
  name: 100,
  address: 300,
} as const;

/** What the edit form sends. */
export class ProfileChanges {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly address: string,
  ) {
    Object.freeze(this);
  }

  /** Within the server's limits: a name of at most 100 and an address of at most 300 characters. */
  get withinLimits(): boolean {
    return (
      characterCount(this.name) <= ProfileLimits.name && characterCount(this.address) <= ProfileLimits.address
    );
  }

  /** Personal data stays out of logs. */
  toString(): string {
    return 'ProfileChanges(…)';
  }
}

/** The signed-in user's profile. `name` is "" when the server sends none, `image` "" without a picture. */
export class Profile {
  constructor(
    readonly name: string,
    readonly phone?: string,
    readonly email?: string,
    readonly address?: string,
    readonly image: string = '',
  ) {
    Object.freeze(this);
  }

  /** This profile with the name, phone and address of the changes; e-mail and picture kept. */
  changed(changes: ProfileChanges): Profile {
    return new Profile(changes.name, changes.phone, this.email, changes.address, this.image);
  }

  /** Personal data stays out of logs. */
  toString(): string {
    return 'Profile(…)';
  }
}

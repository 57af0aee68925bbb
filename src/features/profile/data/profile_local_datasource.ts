import { ProfileKeys } from '@/core/local/preferences/preference_keys';
import type { PreferenceKey } from '@/core/local/preferences/preference_key';
import type { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { Profile } from '@/features/profile/domain/profile';

const FIELDS = [
  ProfileKeys.userName,
  ProfileKeys.userPhone,
  ProfileKeys.userEmail,
  ProfileKeys.userAddress,
  ProfileKeys.userImage,
] as const;

/**
 * The copy of the profile in the preferences, under the account slot it belongs to. The slot is
 * removed first and written last, so a copy cut short by a crash belongs to no account.
 */
export class ProfileLocalDatasource {
  constructor(private readonly preferences: SharedPreferenceUtils) {}

  async save(profile: Profile, slot: string): Promise<void> {
    const p = this.preferences;
    await p.remove(ProfileKeys.userAccountSlot);
    await p.setString(ProfileKeys.userName, profile.name);
    await p.setString(ProfileKeys.userPhone, profile.phone ?? '');
    await p.setString(ProfileKeys.userEmail, profile.email ?? '');
    await p.setString(ProfileKeys.userAddress, profile.address ?? '');
    await p.setString(ProfileKeys.userImage, profile.image);
    await p.setString(ProfileKeys.userAccountSlot, slot);
  }

  /** The copy of that slot; none when the name is missing or empty, or the copy is another slot's. */
  read(slot: string | undefined): Profile | undefined {
    if (slot === undefined || slot === '' || this.text(ProfileKeys.userAccountSlot) !== slot)
      return undefined;
    const name = this.text(ProfileKeys.userName);
    if (name === undefined || name === '') return undefined;
    return new Profile(
      name,
      this.present(ProfileKeys.userPhone),
      this.present(ProfileKeys.userEmail),
      this.present(ProfileKeys.userAddress),
      this.text(ProfileKeys.userImage) ?? '',
    );
  }

  async clear(): Promise<void> {
    await this.preferences.remove(ProfileKeys.userAccountSlot);
    for (const key of FIELDS) await this.preferences.remove(key);
  }

  private present(key: PreferenceKey<'text'>): string | undefined {
    const value = this.text(key);
    return value === undefined || value === '' ? undefined : value;
  }

  private text(key: PreferenceKey<'text'>): string | undefined {
    try {
      return this.preferences.getString(key);
    } catch {
      // A value of another kind under the key counts as none.
      return undefined;
    }
  }
}

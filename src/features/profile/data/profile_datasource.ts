import { FormatError } from '@/core/errors/format_error';
import type { HttpClient } from '@/core/network/http/http_client';
import type { Profile, ProfileChanges } from '@/features/profile/domain/profile';
import { ProfileModel } from './profile_model';

export const PROFILE_PATH = 'client-user/profile';
export const CLIENT_USER_PATH = 'client-user';

/** The signed-in user's profile on the server. */
export interface ProfileDatasource {
  getProfile(): Promise<Profile>;
  /** The answer is not read. */
  editProfile(changes: ProfileChanges): Promise<void>;
  /** The answer is not read. */
  deleteAccount(): Promise<void>;
}

export class ProfileDatasourceImpl implements ProfileDatasource {
  constructor(private readonly client: HttpClient) {}

  async getProfile(): Promise<Profile> {
    const data = (await this.client.get(PROFILE_PATH)).data;
    if (data === undefined || data === null || data === '') {
      throw new FormatError('client-user/profile answered without one');
    }
    return ProfileModel.fromJson(data);
  }

  async editProfile(changes: ProfileChanges): Promise<void> {
    // The server reads the number as "phone" here and answers it as "phoneNumber".
    await this.client.put(CLIENT_USER_PATH, {
      data: { name: changes.name, phone: changes.phone, address: changes.address },
    });
  }

  async deleteAccount(): Promise<void> {
    await this.client.delete(CLIENT_USER_PATH);
  }
}

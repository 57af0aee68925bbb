import { requireObject } from '@/core/models/json_fields';
import { JsonValues } from '@/core/models/json_values';
import { characterCount } from '@/core/validation/text_input_formatter';
import { Profile, ProfileLimits } from '@/features/profile/domain/profile';

/** The answer of "client-user/profile". */
export class ProfileModel {
  private constructor() {}

  /**
   * Each text trimmed, blank or not a string read as absent (the name as ""). A name or an address
   * longer than the server's limit is refused the same way, so no such text is shown or kept. A
   * value that is no JSON object throws.
   */
  static fromJson(json: unknown): Profile {
    const body = requireObject(json, 'client-user/profile');
    const name = JsonValues.text(body['name']);
    const address = JsonValues.text(body['address']);
    return new Profile(
      name !== undefined && characterCount(name) <= ProfileLimits.name ? name : '',
      JsonValues.text(body['phoneNumber']),
      JsonValues.text(body['email']),
      address !== undefined && characterCount(address) <= ProfileLimits.address ? address : undefined,
      JsonValues.picture(body['profileImage']).url,
    );
  }
}

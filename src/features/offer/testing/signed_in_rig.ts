/**
 * For the offer tests: the feature rig over a real session (its token endpoint client and
 * authorisation step), signed in as the given account unless told otherwise, with the chosen city
 * stored where the authorisation step reads it. The fake back end is served by the test file.
 */
import { ApiEnvironment } from '@/core/config/api_environment';
import { CityKeys } from '@/core/local/preferences/preference_keys';
import { featureRig, type FeatureRigOptions } from '@/core/offline/testing/feature_rig';
import { sessionRig } from '@/features/auth/testing/session_rig';

export interface SignedInRigOptions extends Omit<FeatureRigOptions, 'session'> {
  readonly email: string;
  readonly password: string;
}

export async function signedInRig(options: SignedInRigOptions) {
  const auth = await sessionRig({
    environment: new ApiEnvironment(options.apiOrigin, options.authIssuer),
    email: options.email,
    password: options.password,
  });
  if (options.city !== undefined) await auth.preferences.setString(CityKeys.cityId, options.city);
  if (options.signedIn ?? true) await auth.signIn();
  const rig = await featureRig({
    ...options,
    session: { session: auth.session, authorisation: auth.authorisation },
  });
  return Object.assign(rig, { auth });
}

export type SignedInRig = Awaited<ReturnType<typeof signedInRig>>;

/*
 * Checks that the store name in the button label follows the platform of the release, and that the
 * label's wording follows the language.
 */
import { Release } from '@/features/app_update/domain/release';
import { ReleasePlatform } from '@/features/app_update/domain/release_platform';
import { arCatalogue } from '@/generated/messages_ar';
import { enCatalogue } from '@/generated/messages_en';
import { updateFromStore } from './update_from_store';

it('names the store of the release: Google Play for Android, the App Store for iOS', () => {
  const android = Release.of(ReleasePlatform.android, '1.4.0', '57')!;
  const ios = Release.of(ReleasePlatform.ios, '1.4.0', '57')!;
  expect(updateFromStore(enCatalogue.messages(), android)).toBe('Update from Google Play');
  expect(updateFromStore(enCatalogue.messages(), ios)).toBe('Update from App Store');
  // In Arabic only the words around it change; the store name stays in Latin letters.
  expect(updateFromStore(arCatalogue.messages(), android)).toBe('تحديث من Google Play');
});

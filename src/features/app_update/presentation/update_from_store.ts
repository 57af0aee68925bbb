import type { Release } from '@/features/app_update/domain/release';
import { ReleasePlatform } from '@/features/app_update/domain/release_platform';
import type { Messages } from '@/generated/messages';

/** The label of a store button: "Update from Google Play", or "App Store" for an iOS release. */
export function updateFromStore(s: Messages, release: Release): string {
  return s.updateFrom(release.platform === ReleasePlatform.ios ? 'App Store' : 'Google Play');
}

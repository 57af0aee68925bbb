/*
 * Reads the installed app's version after mounting and shows it as a small grey centred line. The
 * read starts as reading and ends as either read or failed, and the text is derived from that one
 * state.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { tajawal } from '@/core/theme/app_text_styles';
import { InstalledReleaseDataSource } from '@/features/app_update/data/installed_release_data_source';
import { useS } from '@/generated/l10n';

type VersionRead =
  | { readonly kind: 'reading' }
  | { readonly kind: 'read'; readonly version: string }
  | { readonly kind: 'failed' };

/** The installed version, read once when first shown; a blank line while it is read. */
export function AppVersion() {
  const s = useS();
  const [read, setRead] = useState<VersionRead>({ kind: 'reading' });
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting sets no state.
    let live = true;
    const host = InstalledReleaseDataSource.platformHost;
    void (async () => {
      try {
        const info = await host.get().packageInfo();
        // A version that is not a string, or holds only spaces, counts as failed: " 1.2.0 " is
        // shown as 1.2.0, "  " as unavailable.
        const version = typeof info.version === 'string' ? info.version.trim() : '';
        if (live) setRead(version === '' ? { kind: 'failed' } : { kind: 'read', version });
      } catch {
        if (live) setRead({ kind: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  const text =
    read.kind === 'reading' ? '' : read.kind === 'read' ? s.appVersion(read.version) : s.versionUnavailable;
  return (
    <Text
      testID="app_version"
      style={[tajawal(500, 12), { color: AppColors.offlineGrey, textAlign: 'center' }]}
    >
      {text}
    </Text>
  );
}

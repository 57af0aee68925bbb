import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from '@/core/widgets/outside_services';

/** The system clipboard through expo-clipboard (the browser's clipboard on the web). */
export const systemClipboard: ClipboardPort = {
  async setText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  },
};

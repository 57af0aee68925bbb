import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { PrivacyDocumentReader } from '@/features/about/data/privacy_document';
import document from '@assets/Quilmet-ar-privacy.html';

/** The policy document from the app's bundled assets, copied to a local file first. */
export const readPrivacyDocument: PrivacyDocumentReader = async () => {
  const asset = await Asset.fromModule(document).downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
};

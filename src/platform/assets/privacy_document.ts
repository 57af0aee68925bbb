import { Asset } from 'expo-asset';

import type { PrivacyDocumentReader } from '@/features/about/data/privacy_document';
import document from '@assets/Quilmet-ar-privacy.html';

/** The policy document as the web build serves it among its assets. */
export const readPrivacyDocument: PrivacyDocumentReader = async () => {
  const asset = Asset.fromModule(document);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`The privacy policy asset answered ${response.status}`);
  return response.text();
};

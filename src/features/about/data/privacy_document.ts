import { PlatformPort } from '@/core/base/platform_port';

/** Reads the text of the privacy policy document that ships with the app; rejects when it cannot. */
export type PrivacyDocumentReader = () => Promise<string>;

/** The privacy policy document: an Arabic HTML asset beside the program, not part of its code. */
export const PrivacyDocument = {
  /** The asset's name. */
  asset: 'Quilmet-ar-privacy.html',
  /** The platform's reader of the asset, provided by the composition root. */
  platformReader: new PlatformPort<PrivacyDocumentReader>('privacy policy document'),
} as const;

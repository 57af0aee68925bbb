import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { PrivacyDocument, type PrivacyDocumentReader } from '@/features/about/data/privacy_document';

/** For tests and benchmarks: the policy document read from the repository's assets folder. */
export const nodePrivacyDocument: PrivacyDocumentReader = () =>
  readFile(join(__dirname, '..', '..', '..', 'assets', PrivacyDocument.asset), 'utf8');

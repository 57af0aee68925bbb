import { debugLog } from '@/core/base/debug_log';
import { CacheFailure, type Failure } from '@/core/base/failure';
import { failure, ok, type Result } from '@/core/base/result';
import { PrivacyDocument, type PrivacyDocumentReader } from '@/features/about/data/privacy_document';
import type { PrivacyPolicy } from './privacy_policy';

const log = debugLog.scope('Privacy policy unreadable: ');

/**
 * The privacy policy for its page. A document that cannot be read, or holds nothing to show, is a
 * failure the page shows as such, never a skeleton left for ever.
 */
export async function loadPrivacyPolicy(
  read?: PrivacyDocumentReader,
): Promise<Result<PrivacyPolicy, Failure>> {
  try {
    const reader = read ?? PrivacyDocument.platformReader.get();
    // The HTML parser is loaded with the page that needs it, not with the program's start.
    const [document, { PrivacyMarkup }] = await Promise.all([reader(), import('./privacy_markup')]);
    const policy = PrivacyMarkup.read(document);
    if (policy.intro.length === 0 && policy.sections.length === 0) {
      log('nothing to show');
      return failure(new CacheFailure('The privacy policy holds nothing to show'));
    }
    return ok(policy);
  } catch (error) {
    log(error);
    return failure(new CacheFailure('The privacy policy could not be read'));
  }
}

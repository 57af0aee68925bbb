import { loadPrivacyPolicy } from '@/features/about/presentation/privacy_policy_loader';
import { readPrivacyDocument } from '@/platform/assets/privacy_document';

/** What the browser test reads back: the policy's outline, or the failure's text. */
export type PrivacySelfTestReport =
  | { readonly updated: string | undefined; readonly sections: readonly (number | undefined)[] }
  | { readonly failure: string };

/** The privacy policy read as its page reads it on the web: the asset the build serves, through the reader. */
export async function privacySelfTest(): Promise<PrivacySelfTestReport> {
  const loaded = await loadPrivacyPolicy(readPrivacyDocument);
  if (!loaded.ok) return { failure: String(loaded.failure) };
  return { updated: loaded.value.updated, sections: loaded.value.sections.map((s) => s.number) };
}

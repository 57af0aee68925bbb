import { currentMessageLocale } from '@/core/l10n/message_lookup';

/**
 * The few labels the view toolkit itself supplies on other platforms (the back button's tooltip),
 * in the running message locale. They are not the program's messages.
 */
export const ToolkitLabels = {
  get back(): string {
    return currentMessageLocale().startsWith('ar') ? 'رجوع' : 'Back';
  },
  get close(): string {
    return currentMessageLocale().startsWith('ar') ? 'إغلاق' : 'Close';
  },
};

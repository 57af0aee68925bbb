import { LinkPlatformError, type LinkHost } from './link_host';

/** The texts `openLink` shows; the message accessor `S` provides them. */
export interface LinkTexts {
  /** "No app on your phone opens this link" */
  readonly linkNotOpened: string;
}

/** Where the link was asked for: whether that view is still shown, and its notice. */
export interface LinkScope {
  isShown(): boolean;
  /** Shows the program's snack bar with the text. */
  showNotice(text: string): void;
}

/**
 * Opens a link in an outside application. When none opens it, or the platform fails, and the view
 * that asked is still shown, the snack bar says so; any other error passes on.
 */
export async function openLink(
  url: string,
  deps: { readonly host: LinkHost; readonly scope: LinkScope; readonly texts: LinkTexts },
): Promise<void> {
  let opened: boolean;
  try {
    opened = await deps.host.openExternal(url);
  } catch (error) {
    if (!(error instanceof LinkPlatformError)) throw error;
    opened = false;
  }
  if (!opened && deps.scope.isShown()) deps.scope.showNotice(deps.texts.linkNotOpened);
}

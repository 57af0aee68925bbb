import { isStrictPath, isStrictQuery, splitUri } from '@/core/base/uri';

/** No link the program opens or builds is longer. */
export const MAX_LINK_LENGTH = 2048;

/** The parts of an absolute https link, as written. */
export interface HttpsParts {
  /** The authority as written (the host; a link with a port or user information is refused). */
  readonly authority: string;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
}

const HOST_LABELS = /^[A-Za-z0-9.-]+$/;

/**
 * Splits an https link, case of the scheme ignored, into its parts, or null. It accepts only the
 * characters a URI may hold (ASCII, escapes well formed), an authority that is a bare host name
 * (no user information, no port, no brackets), a path that is empty or starts with "/", and at
 * most one "#".
 */
export function httpsParts(text: string): HttpsParts | null {
  if (text.length <= 8 || text.length > MAX_LINK_LENGTH) return null;
  const { scheme, authority, path, query, fragment } = splitUri(text);
  if (scheme?.toLowerCase() !== 'https' || authority === undefined) return null;
  if (!HOST_LABELS.test(authority)) return null;
  if (!isStrictPath(path)) return null;
  if (query !== undefined && !isStrictQuery(query)) return null;
  if (fragment !== undefined && !isStrictQuery(fragment)) return null;
  return { authority, path, query, fragment };
}

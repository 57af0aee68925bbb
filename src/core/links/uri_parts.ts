import { isStrictPath, isStrictQuery } from '@/core/navigation/uri_codec';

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
  if (text.slice(0, 8).toLowerCase() !== 'https://') return null;
  const rest = text.slice(8);
  const end = rest.search(/[/?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  if (!HOST_LABELS.test(authority)) return null;
  const tail = end < 0 ? '' : rest.slice(end);
  const hash = tail.indexOf('#');
  const beforeFragment = hash < 0 ? tail : tail.slice(0, hash);
  const fragment = hash < 0 ? undefined : tail.slice(hash + 1);
  const mark = beforeFragment.indexOf('?');
  const path = mark < 0 ? beforeFragment : beforeFragment.slice(0, mark);
  const query = mark < 0 ? undefined : beforeFragment.slice(mark + 1);
  if (!isStrictPath(path)) return null;
  if (query !== undefined && !isStrictQuery(query)) return null;
  if (fragment !== undefined && !isStrictQuery(fragment)) return null;
  return { authority, path, query, fragment };
}

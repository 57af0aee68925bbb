/**
 * What the router hands every page: the matched route, its path parameters, the query keys the
 * route reads and the extra value it was opened with. The extra value lives in memory only: it
 * never comes from an address, and a reload opens the page without it.
 */
export interface RoutePageProps {
  /** The route's pattern, e.g. "/vendor/:id". */
  readonly route: string;
  /** The location shown in the address bar (path and the query keys the route reads). */
  readonly location: string;
  /** The path parameters by name ("id"), decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The query keys this route reads, decoded; a key that is absent is absent here too. */
  readonly query: Readonly<Record<string, string>>;
  /** The extra value given by the page that opened this one; undefined after a reload. */
  readonly extra: unknown;
}

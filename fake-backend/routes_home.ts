/*
 * Serves the home carousel, the paged list of home sections and single sections. The carousel and
 * the list read one city's home through `homeOf`, while a single section is searched for in every
 * home.
 */
import { DEFAULT_CITY_ID } from './cities';
import { errorResponse, json, pagingOf } from './http';
import type { CityHome } from './records';
import type { Route, RouteContext } from './route_context';
import { sectionJson, slideJson } from './wire';

/** The home feed of the `BranchId` city (the default city without the header). */
function homeOf(ctx: RouteContext): CityHome | undefined {
  // Null gives no home at all; only an undefined city falls back to the default.
  if (ctx.city === null) return undefined;
  return ctx.world.homes.get(ctx.city?.record.id ?? DEFAULT_CITY_ID);
}

const details = (ctx: RouteContext) => ctx.query.get('includeDetails')?.toLowerCase() === 'true';

export const homeRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: 'home-carousel',
    handle: (ctx) => {
      const carousel = homeOf(ctx)?.carousel;
      // An empty carousel is still truthy and answers with no slides; only a missing one is a 404.
      if (!carousel) return errorResponse(404, 'There is no carousel for this branch!');
      return json({ slides: carousel.map(slideJson) });
    },
  },
  {
    method: 'GET',
    path: 'home-sections/list',
    handle: (ctx) => {
      const paging = pagingOf(ctx.query);
      if (paging instanceof Response) return paging;
      const sections = homeOf(ctx)?.sections ?? [];
      return ctx.page(sections, (s) => sectionJson(s, ctx.wire, details(ctx), false), paging);
    },
  },
  {
    method: 'GET',
    path: 'home-sections/:id',
    handle: (ctx) => {
      const id = (ctx.params.id ?? '').toLowerCase();
      const own = homeOf(ctx)?.sections ?? [];
      const all = [...ctx.world.homes.values()].flatMap((h) => h.sections);
      // The request's own city comes first, so it wins if homes share a section id. The type test
      // skips ids that aren't strings, on which `toLowerCase` would throw.
      const found = [...own, ...all].find((s) => typeof s.id === 'string' && s.id.toLowerCase() === id);
      if (!found) return errorResponse(404, `There is no entity HomeSection with id = ${ctx.params.id}!`);
      return json(sectionJson(found, ctx.wire, details(ctx), true));
    },
  },
];

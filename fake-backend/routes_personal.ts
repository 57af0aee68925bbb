/*
 * Reads and changes what belongs to the signed-in user: saved items, votes, store ratings and the
 * profile. The routes carry `personal: true`, and their handlers take the user from `ctx` without
 * a check of their own, so the user must be set before a handler runs. A change is validated
 * first, then checked against `ctx.world` where it names a record, and only then written to
 * `ctx.state` or to the user object itself. The GET routes read the same state back.
 */
import type { FakeUser } from './accounts';
import { bodyOf, errorResponse, GUID, invalid, isObject, json, noContent, pagingOf } from './http';
import type { Route, RouteContext } from './route_context';
import type { SavedKind } from './state';
import { categoryJson, offerJson, storeListJson } from './wire';

/**
 * The signed-in caller's own endpoints: favourites (each POST toggles, as the server's do), votes,
 * store ratings and the profile. Every one answers 401 without a valid bearer token.
 */

const me = (ctx: RouteContext): FakeUser => ctx.user!;

/**
 * The result has three values: true for now saved, false for now removed and undefined for an
 * unknown id. Callers must compare with undefined, since a plain falsy test would answer 404 to a
 * removal.
 */
function toggle(ctx: RouteContext, kind: SavedKind, id: string): boolean | undefined {
  return ctx.state.saved(me(ctx)).toggle(kind, id);
}

/**
 * Only ids are stored. `toJson` turns them into records when the page is written, so the output
 * reflects the current world rather than a copy made at the time of saving.
 */
function savedPage(ctx: RouteContext, kind: SavedKind, toJson: (id: string) => unknown): Response {
  const paging = pagingOf(ctx.query);
  if (paging instanceof Response) return paging;
  const ids = [...ctx.state.saved(me(ctx)).ids[kind]];
  return ctx.page(ids, toJson, paging);
}

/**
 * Anything but an object becomes an empty one, so the handlers report the missing field instead of
 * failing on the property access.
 */
async function objectBody(ctx: RouteContext): Promise<Record<string, unknown>> {
  const body = await bodyOf(ctx.request);
  return isObject(body) ? body : {};
}

/**
 * A missing field, a value of another type and a malformed GUID all give undefined, and callers
 * report them with one "required" message. The id is lowered to match the keys of the world's
 * maps.
 */
function guidField(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' && GUID.test(value) ? value.toLowerCase() : undefined;
}

/**
 * The vote is cast only after the offer is known to exist, so neither a bad body nor an unknown id
 * reaches the vote state.
 */
async function vote(ctx: RouteContext, kind: 'up' | 'down'): Promise<Response> {
  const offerId = guidField(await objectBody(ctx), 'offerId');
  if (offerId === undefined)
    return invalid({ message: 'The OfferId field is required.', members: ['offerId'] });
  if (!ctx.world.offerById.has(offerId))
    return errorResponse(404, `There is no entity Offer with id = ${offerId}!`);
  ctx.state.votes.cast(me(ctx).id, offerId, kind);
  return noContent();
}

/**
 * Keeps "not given" apart from "wrong type": an absent or null field gives null, and a value that
 * is no string gives undefined. So `{}` reads phone as null, which is allowed, while `{ "phone": 5
 * }` reads it as undefined, which is an error.
 */
function text(body: Record<string, unknown>, key: string): string | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

async function editProfile(ctx: RouteContext): Promise<Response> {
  const body = await objectBody(ctx);
  const name = text(body, 'name');
  const phone = text(body, 'phone');
  const address = text(body, 'address');
  // All three fields are checked before the user is touched, so one bad field leaves the whole
  // profile as it was, and the answer lists every error at once.
  const errors = [];
  if (name === undefined || name === null || name.trim() === '') {
    errors.push({ message: 'The Name field is required.', members: ['name'] });
  } else if (name.length > 100) {
    errors.push({
      message: 'The field Name must be a string with a maximum length of 100.',
      members: ['name'],
    });
  }
  if (phone === undefined || (phone !== null && phone.length > 30)) {
    errors.push({
      message: 'The field Phone must be a string with a maximum length of 30.',
      members: ['phone'],
    });
  }
  if (address === undefined || (address !== null && address.length > 300)) {
    errors.push({
      message: 'The field Address must be a string with a maximum length of 300.',
      members: ['address'],
    });
  }
  if (errors.length > 0) return invalid(...errors);
  const user = me(ctx);
  // The check above has already returned for undefined and null, so `name!` holds a string here.
  user.name = name!.trim();
  // An edit replaces the optional fields too: leaving out the phone clears it. `||` rather than
  // `??` also turns a blank text, empty after trimming, into null.
  user.phoneNumber = phone?.trim() || null;
  user.address = address?.trim() || null;
  return noContent();
}

export const personalRoutes: readonly Route[] = [
  {
    method: 'POST',
    path: 'offers/save-offer/:id',
    personal: true,
    handle: (ctx) => {
      const saved = toggle(ctx, 'offer', ctx.params.id ?? '');
      if (saved === undefined)
        return errorResponse(404, `There is no entity Offer with id = ${ctx.params.id}!`);
      return json({ result: saved ? 'Saved' : 'Removed' });
    },
  },
  {
    method: 'GET',
    path: 'offers/saved-offers',
    personal: true,
    // The `!` relies on every saved id still being an offer of the world.
    handle: (ctx) => savedPage(ctx, 'offer', (id) => offerJson(ctx.world.offerById.get(id)!, ctx.wire)),
  },
  {
    method: 'POST',
    path: 'favorites/favorites',
    personal: true,
    handle: async (ctx) => {
      const vendorId = guidField(await objectBody(ctx), 'vendorId');
      if (vendorId === undefined)
        return invalid({ message: 'The VendorId field is required.', members: ['vendorId'] });
      if (toggle(ctx, 'store', vendorId) === undefined) {
        return errorResponse(404, `There is no entity Vendor with id = ${vendorId}!`);
      }
      return noContent();
    },
  },
  {
    method: 'GET',
    path: 'favorites/favorites',
    personal: true,
    // Each entry wraps its store; a store that is gone leaves an entry without one.
    handle: (ctx) =>
      savedPage(ctx, 'store', (id) => {
        const store = ctx.world.storeById.get(id);
        return { vendorId: id, vendor: store ? storeListJson(store) : null };
      }),
  },
  {
    method: 'POST',
    path: 'categories/subscribe',
    personal: true,
    handle: (ctx) => {
      // The category id comes from the query here, while the store toggle reads its id from the
      // body.
      const id = ctx.query.get('categoryId') ?? '';
      if (!GUID.test(id))
        return invalid({ message: 'The CategoryId field is required.', members: ['categoryId'] });
      if (toggle(ctx, 'category', id) === undefined) {
        return errorResponse(404, `There is no entity Category with id = ${id}!`);
      }
      return noContent();
    },
  },
  {
    method: 'GET',
    path: 'categories/subscribed-list',
    personal: true,
    handle: (ctx) =>
      savedPage(ctx, 'category', (id) => categoryJson(ctx.world.categoryById.get(id)!, ctx.wire)),
  },
  { method: 'POST', path: 'offers/vote-up', personal: true, handle: (ctx) => vote(ctx, 'up') },
  { method: 'POST', path: 'offers/vote-down', personal: true, handle: (ctx) => vote(ctx, 'down') },
  {
    method: 'GET',
    path: 'store-ratings/mine/:id',
    personal: true,
    handle: (ctx) => {
      const id = (ctx.params.id ?? '').toLowerCase();
      // This test must come before the rating look-up, so that an unknown store gets a 404 and a
      // known store without a rating gets the empty answer.
      if (!ctx.world.storeById.has(id))
        return errorResponse(404, `There is no entity Vendor with id = ${id}!`);
      const score = ctx.state.ratings.of(me(ctx).id, id);
      // No rating of this store yet: the server answers without a body.
      return score === undefined ? noContent() : json({ vendorId: id, score });
    },
  },
  {
    method: 'POST',
    path: 'store-ratings/rate',
    personal: true,
    handle: async (ctx) => {
      const body = await objectBody(ctx);
      const vendorId = guidField(body, 'vendorId');
      const score = body.score;
      if (vendorId === undefined)
        return invalid({ message: 'The VendorId field is required.', members: ['vendorId'] });
      // The score must be a whole JSON number: 1 and 5 pass, while 0, 6, 4.5 and the text "5" are
      // refused.
      if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) {
        return invalid({ message: 'The field Score must be between 1 and 5.', members: ['score'] });
      }
      if (!ctx.world.storeById.has(vendorId))
        return errorResponse(404, `There is no entity Vendor with id = ${vendorId}!`);
      ctx.state.ratings.rate(me(ctx).id, vendorId, score);
      return noContent();
    },
  },
  {
    method: 'GET',
    path: 'client-user/profile',
    personal: true,
    // The fields are written out one by one, which keeps internal ones such as `deleted` out of
    // the answer; `picture` is sent as `profileImage`.
    handle: (ctx) => {
      const user = me(ctx);
      return json({
        id: user.id,
        name: user.name,
        phoneNumber: user.phoneNumber,
        email: user.email,
        address: user.address,
        profileImage: user.picture,
      });
    },
  },
  { method: 'PUT', path: 'client-user', personal: true, handle: editProfile },
  {
    method: 'DELETE',
    path: 'client-user',
    personal: true,
    handle: (ctx) => {
      const user = me(ctx);
      // The account is marked rather than removed, and `revokeUser` is called with its id in the
      // same request.
      user.deleted = true;
      ctx.state.accounts.revokeUser(user.id);
      return noContent();
    },
  },
];

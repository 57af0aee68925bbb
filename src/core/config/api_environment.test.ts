/*
 * Pins down how server settings become a validated environment and which addresses count as
 * belonging to it. One table of named functions covers origins, client-API addresses, media
 * prefixes and equality, and a single runner compares each result with its expected value. The
 * suites after it look at derived values, at building the environment from injected settings while
 * the debug log is captured, and at the origin comparison by itself. The plain environment built
 * at the top is shared by many cases, which works because it is frozen and hands out fresh URL
 * objects.
 */
import { listenDebugLog } from '@/core/base/debug_log';
import { deepEqual } from '@/core/base/equality';
import { ApiEnvironment, ApiEnvironmentError, isSameOrigin, MediaBase, StoreLinks } from './api_environment';
import {
  DEFAULT_BUILD_SETTINGS,
  PRODUCTION_MEDIA_BASE,
  STAGING_API_ORIGIN,
  STAGING_MEDIA_BASE,
  type BuildSettings,
} from './build_settings';

const API = 'https://api.talvoro.com';
const AUTH = 'https://auth.talvoro.com';
/**
 * Built without a media base, so it also serves as the plain side of the equality cases.
 */
const env = new ApiEnvironment(API, AUTH);

/**
 * The message is spelled out in full instead of being built from `EXAMPLE_API_ORIGIN`, so a change
 * of wording or of the example origin makes the cases fail.
 */
const notHttps = (name: string) =>
  `${name} must be an HTTPS origin on the default port, such as https://api.example.com` +
  ' (a DNS host name; no port, path, query or user info)';
const BAD = notHttps('API_ORIGIN');

/** The normalised API origin, or the message of the start-up error. */
function origin(value: string): string {
  try {
    // The identity is the API origin, one blank, then the issuer. A normalised origin holds no
    // blank, so the first piece is the API origin alone.
    return new ApiEnvironment(value, AUTH).identity.split(' ')[0] as string;
  } catch (e) {
    // Only the start-up error turns into a comparable value; anything else is rethrown and fails
    // its case with the real cause.
    if (e instanceof ApiEnvironmentError) return e.message;
    throw e;
  }
}

const clientApi = (uri: URL | string) => env.isClientApi(uri);
const media = (text: string) => MediaBase.parse(text)?.prefix ?? 'refused';
/**
 * The argument is inserted as it is and may hold a slash: 'talvoro-prod/extra' gives host,
 * 'talvoro-prod' and 'extra', three segments where `parse` wants two.
 */
const prefix = (bucketPart: string) => `https://media.talvoro.com/${bucketPart}/host/attachments/`;
/**
 * The hash codes are compared as well, because equal values must also hash alike.
 */
const sameValue = (a: ApiEnvironment, b: ApiEnvironment) => deepEqual(a, b) && a.hashCode() === b.hashCode();
/**
 * Differs from `env` in the media base alone, so the equality case tests just that field.
 */
const withMedia = new ApiEnvironment(API, AUTH, { mediaBase: MediaBase.parse(PRODUCTION_MEDIA_BASE) });

/**
 * Each row is a name, a function and the expected result. The function delays the work until its
 * own test runs, so an unexpected throw fails one row and not the loading of the table. The
 * climbing cases are refused at different steps: "../admin" and "%2e%2E/admin" are resolved by the
 * URL parser to "/api/v1/admin", outside the prefix, whereas "..%2F" stays unresolved there and
 * would still start with the prefix, so the check for escaped separators has to catch it. Bucket
 * names need a first, at least one middle and a last character, hence 'tp' fails and 'tp1' passes.
 */
const edgeCases: [string, () => unknown, unknown][] = [
  // Origins
  ['upper-case host and trailing slash', () => origin('https://API.Talvoro.COM/'), API],
  ['upper-case scheme', () => origin('HTTPS://api.talvoro.com'), API],
  ['explicit port 443 dropped', () => origin('https://api.talvoro.com:443'), API],
  ['other port', () => origin('https://api.talvoro.com:8443'), BAD],
  ['empty port', () => origin('https://api.talvoro.com:'), BAD],
  ['http', () => origin('http://api.talvoro.com'), BAD],
  ['user info', () => origin('https://user:pw@api.talvoro.com'), BAD],
  ['empty user info', () => origin('https://@api.talvoro.com'), BAD],
  ['path', () => origin('https://api.talvoro.com/api'), BAD],
  ['dot path the URL parser would drop', () => origin('https://api.talvoro.com/.'), BAD],
  ['encoded dot path', () => origin('https://api.talvoro.com/%2e'), BAD],
  ['query', () => origin('https://api.talvoro.com?x=1'), BAD],
  ['empty query', () => origin('https://api.talvoro.com/?'), BAD],
  ['fragment', () => origin('https://api.talvoro.com#top'), BAD],
  ['empty fragment', () => origin('https://api.talvoro.com#'), BAD],
  ['IPv4 host', () => origin('https://192.168.1.10'), BAD],
  ['IPv6 host', () => origin('https://[2001:db8::1]'), BAD],
  ['single-label host', () => origin('https://localhost'), BAD],
  ['percent-encoded host', () => origin('https://%61pi.talvoro.com'), BAD],
  ['no authority', () => origin('https:api.talvoro.com'), BAD],
  ['not a URI at all', () => origin('api.talvoro.com'), BAD],
  ['blank inside', () => origin('https://api.talvoro .com'), BAD],
  ['leading blank', () => origin(' https://api.talvoro.com'), BAD],
  ['backslash', () => origin('https://api.talvoro.com\\'), BAD],
  ['backslash as separator', () => origin('https:\\\\api.talvoro.com'), BAD],
  ['control character', () => origin('https://api.talvoro.com\t'), BAD],
  ['empty value', () => origin(''), 'API_ORIGIN is not set'],
  ['both wrong names API_ORIGIN', () => messageOf(() => new ApiEnvironment('http://a.com', '')), BAD],
  [
    'AUTH_ISSUER checked the same way',
    () => messageOf(() => new ApiEnvironment(API, 'https://a.com/x')),
    notHttps('AUTH_ISSUER'),
  ],
  ['AUTH_ISSUER empty', () => messageOf(() => new ApiEnvironment(API, '')), 'AUTH_ISSUER is not set'],
  // Client API test
  ['client API path', () => clientApi(`${API}/api/v1/client/offers/filter`), true],
  ['client API path with query', () => clientApi(`${API}/api/v1/client/offers?SkipCount=0`), true],
  ['client API as a URL object', () => clientApi(new URL(`${API}/api/v1/client/offers`)), true],
  ['client API base itself', () => clientApi(`${API}/api/v1/client/`), true],
  ['upper-case host, port 443', () => clientApi('https://API.talvoro.com:443/api/v1/client/x'), true],
  ['".." that stays inside', () => clientApi(`${API}/api/v1/client/a/../b`), true],
  ['no trailing slash', () => clientApi(`${API}/api/v1/client`), false],
  ['".." climbing out', () => clientApi(`${API}/api/v1/client/../admin`), false],
  ['".." climbing out, URL object', () => clientApi(new URL(`${API}/api/v1/client/../admin`)), false],
  ['encoded ".." climbing out', () => clientApi(`${API}/api/v1/client/%2e%2E/admin`), false],
  ['encoded slash', () => clientApi(`${API}/api/v1/client/..%2F..%2Fadmin`), false],
  ['encoded slash, URL object', () => clientApi(new URL(`${API}/api/v1/client/..%2fadmin`)), false],
  ['encoded backslash', () => clientApi(`${API}/api/v1/client/..%5cadmin`), false],
  ['backslashes', () => clientApi('https://api.talvoro.com\\api\\v1\\client\\x'), false],
  ['other port', () => clientApi('https://api.talvoro.com:8443/api/v1/client/x'), false],
  ['user info', () => clientApi('https://u:p@api.talvoro.com/api/v1/client/x'), false],
  ['user info, URL object', () => clientApi(new URL('https://u@api.talvoro.com/api/v1/client/x')), false],
  ['empty user info', () => clientApi('https://@api.talvoro.com/api/v1/client/x'), false],
  ['http', () => clientApi('http://api.talvoro.com/api/v1/client/x'), false],
  ['other host', () => clientApi('https://auth.talvoro.com/api/v1/client/x'), false],
  ['look-alike host', () => clientApi('https://api.talvoro.com.evil.com/api/v1/client/x'), false],
  ['host behind a backslash', () => clientApi('https://evil.com\\@api.talvoro.com/api/v1/client/x'), false],
  ['relative path', () => clientApi('/api/v1/client/x'), false],
  ['path case differs', () => clientApi(`${API}/API/v1/client/x`), false],
  ['encoded dots in the query are fine', () => clientApi(`${API}/api/v1/client/offers?q=%2e%2e`), true],
  // Media prefixes
  ['production media prefix', () => media(PRODUCTION_MEDIA_BASE), PRODUCTION_MEDIA_BASE],
  ['three segments', () => media(prefix('talvoro-prod/extra')), 'refused'],
  ['one segment', () => media('https://media.talvoro.com/host/attachments/'), 'refused'],
  ['upper-case bucket', () => media(prefix('Talvoro-prod')), 'refused'],
  ['two-character bucket', () => media(prefix('tp')), 'refused'],
  ['three-character bucket', () => media(prefix('tp1')), prefix('tp1')],
  ['bucket ending in a hyphen', () => media(prefix('talvoro-')), 'refused'],
  ['http prefix', () => media(PRODUCTION_MEDIA_BASE.replace('https', 'http')), 'refused'],
  ['no closing slash', () => media(PRODUCTION_MEDIA_BASE.slice(0, -1)), 'refused'],
  ['IP address as host', () => media('https://10.0.0.1/talvoro-prod/host/attachments/'), 'refused'],
  // Equality
  ['media base takes no part in equality', () => sameValue(env, withMedia), true],
  [
    'other auth issuer differs',
    () => deepEqual(env, new ApiEnvironment(API, 'https://id.talvoro.com')),
    false,
  ],
  [
    'same origins written differently are equal',
    () => sameValue(env, new ApiEnvironment(`${API}:443/`, AUTH)),
    true,
  ],
];

/**
 * A function declaration, so the table above can already refer to it. When nothing is thrown the
 * result is 'no error', which makes a wrongly accepted setting show up as a mismatch.
 */
function messageOf(run: () => unknown): string {
  try {
    run();
    return 'no error';
  } catch (e) {
    return (e as Error).message;
  }
}

test.each(edgeCases)('%s', (_name, run, expected) => {
  expect(run()).toEqual(expected);
});

describe('ApiEnvironment', () => {
  test('derives the client API base, the token endpoint and the identity', () => {
    // Upper-case letters, a closing slash and an explicit port go in, so the expectations show
    // that the derived values come from the normalised origins and not from the text given.
    const e = new ApiEnvironment('https://API.talvoro.com/', 'https://Auth.talvoro.com:443');
    expect(e.clientApiBase).toBe('https://api.talvoro.com/api/v1/client/');
    expect(e.tokenEndpoint.href).toBe('https://auth.talvoro.com/connect/token');
    expect(e.identity).toBe('https://api.talvoro.com https://auth.talvoro.com');
    expect(e.apiOrigin.hostname).toBe('api.talvoro.com');
    expect(String(e)).toBe('ApiEnvironment(https://api.talvoro.com https://auth.talvoro.com)');
    expect(e.mediaBase).toBeUndefined();
  });

  test('hands out copies of its origins, so holders cannot change it', () => {
    // The getter builds a new URL from the stored text at each read, so the assignment below
    // changes only this copy. With one shared URL object it would also redirect `env` for the
    // other cases.
    const held = env.apiOrigin;
    held.hostname = 'evil.com';
    expect(env.apiOrigin.hostname).toBe('api.talvoro.com');
    expect(env.isClientApi('https://evil.com/api/v1/client/x')).toBe(false);
  });

  test('the error has its own text form', () => {
    const error = new ApiEnvironmentError('API_ORIGIN is not set');
    // `String` goes through the class's own `toString`, which does not depend on the `name`
    // property.
    expect(String(error)).toBe('ApiEnvironmentError: API_ORIGIN is not set');
    expect(error).toBeInstanceOf(Error);
  });
});

describe('fromDefines', () => {
  // Lays the overrides over the production defaults, so a case names only the settings it changes,
  // and returns a function because `fromDefines` expects a reader.
  const reader = (over: Partial<BuildSettings>) => () => ({ ...DEFAULT_BUILD_SETTINGS, ...over });
  let lines: string[];
  let stop: () => void;
  beforeEach(() => {
    lines = [];
    // The callback looks up `lines` when it is called, so a listener left registered would push
    // into the next case's array; `afterEach` therefore ends it.
    stop = listenDebugLog((l) => lines.push(l));
  });
  afterEach(() => stop());

  test('the production defaults form a valid environment with direct thumbnails', () => {
    const e = ApiEnvironment.fromDefines(reader({}));
    expect(e.identity).toBe('https://api.talvoro.com https://auth.talvoro.com');
    expect(e.mediaBase?.prefix).toBe(PRODUCTION_MEDIA_BASE);
    // The log is written only when no media base results, so an empty list confirms the match.
    expect(lines).toEqual([]);
  });

  test('normalises the settings before looking up the media prefix', () => {
    const e = ApiEnvironment.fromDefines(
      reader({ API_ORIGIN: 'https://API.staging.talvoro.com:443/', MEDIA_BASE: STAGING_MEDIA_BASE }),
    );
    expect(e.clientApiBase).toBe(`${STAGING_API_ORIGIN}/api/v1/client/`);
    expect(deepEqual(e.mediaBase, MediaBase.parse(STAGING_MEDIA_BASE))).toBe(true);
    expect(String(e.mediaBase)).toBe(`MediaBase(${STAGING_MEDIA_BASE})`);
  });

  // The first row keeps the production prefix while the API is staging, so the two disagree; the
  // second has no row to look up. 'talvoro-other' is well-formed and `parse` would accept it, but
  // only the exact known prefix counts. In each case the environment itself is still built.
  test.each([
    ['another back end than the prefix', { API_ORIGIN: STAGING_API_ORIGIN }],
    ['an origin without a known prefix', { API_ORIGIN: 'https://api.other.com' }],
    ['a prefix that differs from the known one', { MEDIA_BASE: prefix('talvoro-other') }],
    ['an empty prefix', { MEDIA_BASE: '' }],
  ])('%s turns direct thumbnails off and says so', (_name, over) => {
    const e = ApiEnvironment.fromDefines(reader(over));
    expect(e.mediaBase).toBeUndefined();
    expect(lines).toEqual(["MEDIA_BASE is not this API environment's media prefix: off"]);
  });

  test('a bad setting stops it with the start-up error', () => {
    // The empty text replaces the default in the spread, so it reaches the origin check as it is
    // and does not fall back to production.
    expect(() => ApiEnvironment.fromDefines(reader({ API_ORIGIN: '' }))).toThrow(
      new ApiEnvironmentError('API_ORIGIN is not set'),
    );
  });
});

test('isSameOrigin treats a missing port as the default one', () => {
  // The string has no port and gets the HTTPS default, 443, which equals the port written on the
  // other side.
  expect(isSameOrigin('https://a.talvoro.com', new URL('HTTPS://A.talvoro.com:443/x'))).toBe(true);
  expect(isSameOrigin('http://a.talvoro.com:80', 'http://a.talvoro.com')).toBe(true);
  expect(isSameOrigin('http://a.talvoro.com', 'https://a.talvoro.com')).toBe(false);
  expect(isSameOrigin('https://a.talvoro.com', 'https://a.talvoro.com:444')).toBe(false);
  // Identical texts are not enough: neither has an origin, and two undefined origins must not
  // count as the same one.
  expect(isSameOrigin('not a uri', 'not a uri')).toBe(false);
});

test('the store listing names the application', () => {
  const listing = new URL(StoreLinks.review);
  expect(listing.origin + listing.pathname).toBe('https://play.google.com/store/apps/details');
  // Spreading lists all query parameters, so an additional or repeated one would fail too.
  expect([...listing.searchParams]).toEqual([['id', 'com.talvoro.app']]);
});

import { debugLog } from '@/core/base/debug_log';
import { hashOf } from '@/core/base/equality';
import { defaultPort, hasEncodedDotOrSeparator, splitUri } from '@/core/base/uri';
import {
  ANDROID_APPLICATION_ID,
  KNOWN_MEDIA_PREFIXES,
  readBuildSettings,
  type BuildSettingsReader,
} from './build_settings';

/** The made-up origin quoted by the start-up error. */
export const EXAMPLE_API_ORIGIN = 'https://api.example.com';

const CLIENT_API_PATH = '/api/v1/client/';
const HOST_PATTERN = /^(?=.{4,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
const BUCKET_PATTERN = /^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/;
const FORBIDDEN_IN_ORIGIN = /[\x00-\x20\x7f\\]/;
const CONTROL = /[\x00-\x1f\x7f]/;
const BLANK_OR_BACKSLASH = /[ \\]/;
const MEDIA_SCHEME = 'https://';
const MEDIA_SUFFIX = '/host/attachments/';

/** Thrown by the start-up check of the server settings. */
export class ApiEnvironmentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiEnvironmentError';
  }

  override toString(): string {
    return 'ApiEnvironmentError: ' + this.message;
  }
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

interface Origin {
  readonly scheme: string;
  readonly host: string;
  readonly port: number;
}

/**
 * The scheme, host and effective port of an absolute URI, or undefined when the text is not one or
 * when what was written and what the URL parser reads disagree about the host (escaped or
 * backslash-split hosts, shortened IPv4 forms): such an address is never taken for a known origin.
 */
function originOf(uri: URL | string): Origin | undefined {
  const text = typeof uri === 'string' ? uri : uri.href;
  if (CONTROL.test(text)) return undefined;
  const raw = splitUri(text);
  if (raw.scheme === undefined || raw.authority === undefined) return undefined;
  if (BLANK_OR_BACKSLASH.test(raw.scheme + raw.authority + raw.path)) return undefined;
  const url = typeof uri === 'string' ? parseUrl(text) : uri;
  if (url === undefined) return undefined;
  const scheme = raw.scheme.toLowerCase();
  const host = raw.host.toLowerCase();
  if (host === '' || url.hostname.toLowerCase() !== host) return undefined;
  let port: number;
  if (raw.port === undefined || raw.port === '') {
    port = defaultPort(scheme);
  } else if (/^\d+$/.test(raw.port)) {
    port = Number(raw.port);
  } else {
    return undefined;
  }
  return { scheme, host, port };
}

/**
 * The one origin comparison of the program: schemes and hosts equal ignoring case, and the same port,
 * a missing port being the scheme's default (so ":443" on HTTPS is the same origin as none).
 */
export function isSameOrigin(a: URL | string, b: URL | string): boolean {
  const x = originOf(a);
  const y = originOf(b);
  return (
    x !== undefined && y !== undefined && x.scheme === y.scheme && x.host === y.host && x.port === y.port
  );
}

/** The address prefix of the object store's pictures for one back end. */
export class MediaBase {
  private constructor(readonly prefix: string) {
    Object.freeze(this);
  }

  /** The prefix, when the text has the shape "https://" + host + "/" + bucket + "/host/attachments/". */
  static parse(text: string): MediaBase | undefined {
    if (!text.startsWith(MEDIA_SCHEME) || !text.endsWith(MEDIA_SUFFIX)) return undefined;
    if (text.length < MEDIA_SCHEME.length + MEDIA_SUFFIX.length) return undefined;
    const segments = text.slice(MEDIA_SCHEME.length, text.length - MEDIA_SUFFIX.length).split('/');
    if (segments.length !== 2) return undefined;
    const [host, bucket] = segments as [string, string];
    if (!HOST_PATTERN.test(host) || !BUCKET_PATTERN.test(bucket)) return undefined;
    return new MediaBase(text);
  }

  /** The known media prefix of an API origin (keyed by scheme + "://" + host), if it has one. */
  static canonicalFor(apiOrigin: URL): string | undefined {
    return KNOWN_MEDIA_PREFIXES.get(`${apiOrigin.protocol.replace(/:$/, '')}://${apiOrigin.hostname}`);
  }

  /** The build's MEDIA_BASE, but only when it is exactly the known prefix of this API origin. */
  static forEnvironment(
    apiOrigin: URL,
    settings: BuildSettingsReader = readBuildSettings,
  ): MediaBase | undefined {
    const canonical = MediaBase.canonicalFor(apiOrigin);
    const setting = settings().MEDIA_BASE;
    if (canonical === undefined || setting !== canonical) return undefined;
    return MediaBase.parse(setting);
  }

  /** As `forEnvironment`, noting in the debug log when direct thumbnails stay off. */
  static fromDefines(
    apiOrigin: URL,
    settings: BuildSettingsReader = readBuildSettings,
  ): MediaBase | undefined {
    const media = MediaBase.forEnvironment(apiOrigin, settings);
    if (media === undefined) debugLog("MEDIA_BASE is not this API environment's media prefix: off");
    return media;
  }

  equals(other: unknown): boolean {
    return other instanceof MediaBase && other.prefix === this.prefix;
  }

  hashCode(): number {
    return hashOf(this.prefix);
  }

  toString(): string {
    return `MediaBase(${this.prefix})`;
  }
}

/**
 * The one back end of this build: the validated API origin and authorisation server, and the
 * optional media prefix. Equal by `identity` alone. The origins are kept as text and handed out as
 * fresh URL objects, since a URL can be changed by whoever holds it.
 */
export class ApiEnvironment {
  private readonly api: string;
  private readonly auth: string;
  readonly mediaBase: MediaBase | undefined;

  /** Throws `ApiEnvironmentError`; API_ORIGIN is checked first, so it is named when both are wrong. */
  constructor(apiOrigin: string, authIssuer: string, options: { readonly mediaBase?: MediaBase } = {}) {
    this.api = ApiEnvironment.origin('API_ORIGIN', apiOrigin);
    this.auth = ApiEnvironment.origin('AUTH_ISSUER', authIssuer);
    this.mediaBase = options.mediaBase;
    Object.freeze(this);
  }

  /** The environment of the build settings, with the media base when MEDIA_BASE is the known one. */
  static fromDefines(settings: BuildSettingsReader = readBuildSettings): ApiEnvironment {
    const values = settings();
    const plain = new ApiEnvironment(values.API_ORIGIN, values.AUTH_ISSUER);
    const mediaBase = MediaBase.fromDefines(plain.apiOrigin, () => values);
    if (mediaBase === undefined) return plain;
    return new ApiEnvironment(plain.api, plain.auth, { mediaBase });
  }

  /** "https://" + lower-case host: the only form a setting may take after the check. */
  private static origin(name: string, value: string): string {
    if (value === '') throw new ApiEnvironmentError(`${name} is not set`);
    const bad = () =>
      new ApiEnvironmentError(
        `${name} must be an HTTPS origin on the default port, such as ${EXAMPLE_API_ORIGIN}` +
          ' (a DNS host name; no port, path, query or user info)',
      );
    if (FORBIDDEN_IN_ORIGIN.test(value)) throw bad();
    const raw = splitUri(value);
    if (raw.authority === undefined || parseUrl(value) === undefined) throw bad();
    const host = raw.host.toLowerCase();
    if (raw.scheme?.toLowerCase() !== 'https') throw bad();
    if (!HOST_PATTERN.test(host)) throw bad();
    if (raw.userInfo !== undefined) throw bad();
    if (raw.port !== undefined && !(/^\d+$/.test(raw.port) && Number(raw.port) === 443)) throw bad();
    if (raw.query !== undefined || raw.fragment !== undefined) throw bad();
    if (raw.path !== '' && raw.path !== '/') throw bad();
    return `https://${host}`;
  }

  get apiOrigin(): URL {
    return new URL(this.api);
  }

  get authIssuer(): URL {
    return new URL(this.auth);
  }

  /** The base every client-API path is resolved against. */
  get clientApiBase(): string {
    return this.api + CLIENT_API_PATH;
  }

  /** The OAuth 2.0 token endpoint of the authorisation server. */
  get tokenEndpoint(): URL {
    return new URL(this.auth + '/connect/token');
  }

  /** Both origins, as the environment scope stores and compares them. */
  get identity(): string {
    return `${this.api} ${this.auth}`;
  }

  /**
   * True for an address of the client API: same origin as the API, no user info, and a path that
   * stays below "/api/v1/client/" once "." and ".." are resolved. Addresses whose path holds escaped
   * dots, slashes or backslashes, or whose written form the URL parser would have to repair (blanks,
   * backslashes, control characters), are refused outright.
   */
  isClientApi(uri: URL | string): boolean {
    const text = typeof uri === 'string' ? uri : uri.href;
    if (!isSameOrigin(uri, this.api)) return false;
    const raw = splitUri(text);
    if (raw.userInfo !== undefined || hasEncodedDotOrSeparator(raw.path)) return false;
    const url = typeof uri === 'string' ? parseUrl(text) : uri;
    if (url === undefined || url.username !== '' || url.password !== '') return false;
    return url.pathname.startsWith(CLIENT_API_PATH);
  }

  equals(other: unknown): boolean {
    return other instanceof ApiEnvironment && other.identity === this.identity;
  }

  hashCode(): number {
    return hashOf(this.identity);
  }

  toString(): string {
    return `ApiEnvironment(${this.identity})`;
  }
}

/** The program's own listing on Google Play (the review prompt's fallback). */
export class StoreLinks {
  private constructor() {}

  static readonly review = `https://play.google.com/store/apps/details?id=${ANDROID_APPLICATION_ID}`;
}

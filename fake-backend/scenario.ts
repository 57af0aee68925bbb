/**
 * How one fake back end behaves beyond its data: the moment its data is seen at, slowness, a cut
 * network, which cities it serves, the hostile records, the documents it publishes, its token endpoint's quirks, and faults for chosen requests. Jest, the
 * browser tests and the demo build set it alike (`FakeBackend.setScenario`, `FakeBackend.fault`).
 */
export interface FakeBackendScenario {
  /** The data's "now" (ms since the epoch or ISO text): end dates are written relative to it. */
  readonly now?: number | string;
  /** Every answer of the fake hosts comes this many ms late. */
  readonly latencyMs?: number;
  /** Every request to the fake hosts fails as without a connection. */
  readonly offline?: boolean;
  /** The ids "branches/list" answers, in this order; [] for none. Default: every city but the quirks city. */
  readonly cities?: readonly string[];
  /** The hostile records join the lists: the quirks city, categories with an empty id or bidi controls. */
  readonly quirks?: boolean;
  /** The body of "app-configuration": any JSON value, or `{ raw: text }` sent as it is. */
  readonly releasePolicy?: unknown;
  /** The body of "company-info": any JSON value, or `{ raw: text }`. */
  readonly companyInfo?: unknown;
  readonly token?: TokenScenario;
  /** Faults for chosen requests; the first that matches wins. */
  readonly faults?: readonly FakeFault[];
}

/** How the token endpoint's good answers differ from the usual. */
export interface TokenScenario {
  /** Seconds the access tokens last (default 3600); null leaves `expires_in` out (they last an hour). */
  readonly expiresIn?: number | null;
  /** False leaves `refresh_token` out of the answers. */
  readonly refreshToken?: boolean;
  /** Sent in place of the access token (the fake still knows the real one): "" for an empty token. */
  readonly accessToken?: string;
  readonly tokenType?: string;
  /** Grants refused with this OAuth error (400 unless `status` says otherwise). */
  readonly refuse?: {
    readonly error: string;
    readonly description?: string;
    /** Only these grant types; all when absent. */
    readonly grants?: readonly string[];
    readonly status?: number;
  };
}

export interface FakeFault {
  /**
   * Which requests: a path under the client API ("offers/filter", "vendors/*", "**"), under the auth
   * origin ("connect/token"), or a RegExp tested on the whole address. "*" is one path segment,
   * "**" any rest.
   */
  readonly path: string | RegExp;
  /** Only this method (upper case). */
  readonly method?: string;
  /** Only requests whose query holds these values (keys in any case). */
  readonly query?: Readonly<Record<string, string>>;
  /** Only pages after the first: a skipCount above 0. */
  readonly laterPages?: boolean;
  /** Only the next this many matching requests; then the fault is spent. */
  readonly times?: number;
  readonly answer: FaultAnswer;
}

export type FaultAnswer =
  /** This status; the body is the error envelope unless given (JSON value, or `{ raw: text }`). */
  | {
      readonly kind: 'status';
      readonly status: number;
      readonly body?: unknown;
      readonly headers?: Readonly<Record<string, string>>;
    }
  /** No answer: the connection fails. */
  | { readonly kind: 'offline' }
  /** No answer ever (until the caller gives up). */
  | { readonly kind: 'stall' }
  /** The usual answer, this many ms late. */
  | { readonly kind: 'delay'; readonly ms: number }
  /** 200 with this JSON body (null included). */
  | { readonly kind: 'body'; readonly body: unknown }
  /** 200 without any body. */
  | { readonly kind: 'empty' }
  /** A body sent as it is. */
  | { readonly kind: 'raw'; readonly text: string; readonly contentType?: string; readonly status?: number }
  | { readonly kind: 'redirect'; readonly location: string; readonly status?: number }
  /** The usual page with this `totalCount` (a lie, a text, null...). */
  | { readonly kind: 'totalCount'; readonly value: unknown }
  /** The usual page as if skipCount were 0. */
  | { readonly kind: 'ignoreSkip' }
  /** Pages that never end: every page is full, with new ids, and counts more to come. */
  | { readonly kind: 'endless' };

/** The moment the fixture data is seen at unless a scenario says otherwise: Sunday 10 January 2027, noon in Damascus. */
export const FAKE_NOW = Date.UTC(2027, 0, 10, 9, 0, 0);

export function nowOf(scenario: FakeBackendScenario): number {
  const now = scenario.now;
  if (now === undefined) return FAKE_NOW;
  const ms = typeof now === 'number' ? now : Date.parse(now);
  return Number.isFinite(ms) ? ms : FAKE_NOW;
}

/** What a fault looks at in a request. */
export interface FaultTarget {
  readonly method: string;
  readonly url: URL;
  /** The path under its origin's root (client API or auth issuer), without a leading "/". */
  readonly path: string;
}

export function faultMatches(fault: FakeFault, target: FaultTarget): boolean {
  if (fault.method !== undefined && fault.method.toUpperCase() !== target.method) return false;
  if (fault.path instanceof RegExp) {
    if (!fault.path.test(target.url.href)) return false;
  } else if (!globMatches(fault.path, target.path)) return false;
  const params = target.url.searchParams;
  const get = (key: string) => {
    for (const [k, v] of params) if (k.toLowerCase() === key.toLowerCase()) return v;
    return undefined;
  };
  if (fault.query) {
    for (const [key, value] of Object.entries(fault.query)) if (get(key) !== value) return false;
  }
  if (fault.laterPages && !(Number(get('skipCount') ?? 0) > 0)) return false;
  return true;
}

function globMatches(pattern: string, path: string): boolean {
  const want = pattern.replace(/^\/+/, '').split('/');
  const got = path.split('/');
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    if (w === '**') return true;
    const g = got[i];
    if (g === undefined) return false;
    if (w !== '*' && w !== g) return false;
  }
  return want.length === got.length;
}

/** Scenarios the demo build takes from its address: "?fake=slow,quirks" and "&fakeNow=2027-01-10". */
export const DEMO_PRESETS: Readonly<Record<string, FakeBackendScenario>> = {
  slow: { latencyMs: 1500 },
  offline: { offline: true },
  quirks: { quirks: true },
  'no-cities': { cities: [] },
};

export function demoScenario(search: string, realNow: number): FakeBackendScenario {
  const params = new URLSearchParams(search);
  let scenario: FakeBackendScenario = { now: realNow };
  for (const name of (params.get('fake') ?? '').split(',')) {
    const preset = DEMO_PRESETS[name.trim()];
    if (preset) scenario = { ...scenario, ...preset };
  }
  const now = params.get('fakeNow');
  if (now !== null && Number.isFinite(Date.parse(now))) scenario = { ...scenario, now: Date.parse(now) };
  return scenario;
}

import { DEMO_API_ORIGIN, DEMO_MEDIA_BASE } from './origins';
import { drawPicture } from './picture_art';
import { shapeOfId, styleOfName, type PictureStyle } from './picture_refs';
import { palettePng, stripedPng, type Rgb } from './pictures_png';

/**
 * The fake picture hosts: the API's media paths ("/f/" + GUID and "/file/" + name on the API origin)
 * and the object store's bucket under the media prefix (full pictures as 32 hex digits + extension,
 * thumbnails as "thum_" + that name). Every picture is a real PNG made from its address, served with
 * an entity tag and caching headers; a matching "if-none-match" gets 304. A GUID made by
 * `pictureId` is drawn in its look and size (a thumbnail in its look at 128 × 128); a name whose
 * first word is a look ("banner-1200x400.png") is drawn so too; anything else is striped.
 *
 * Faults on demand, per address, path or host: a slow head, a body that stalls or trickles, a
 * redirect, an oversized body, a broken connection, any status, a refused connection or bytes that
 * are no picture. Every request is recorded with its headers.
 */
export type PictureFault =
  /** The head comes after `ms`. */
  | { readonly kind: 'slowHead'; readonly ms: number }
  /** The head and the first `afterBytes` bytes, then nothing, ever. */
  | { readonly kind: 'stall'; readonly afterBytes?: number }
  /** The head, then one byte every `everyMs`. */
  | { readonly kind: 'trickle'; readonly everyMs: number }
  | { readonly kind: 'redirect'; readonly to: string; readonly status?: number }
  /** `bytes` bytes of body, with or without a content-length that says so. */
  | { readonly kind: 'oversized'; readonly bytes: number; readonly announce: boolean }
  /** The connection breaks after `bytes` bytes of the body. */
  | { readonly kind: 'breakAfter'; readonly bytes: number }
  | { readonly kind: 'status'; readonly status: number }
  /** No answer at all: the connection is refused. */
  | { readonly kind: 'refuse' }
  /** A 200 whose bytes are not a picture. */
  | { readonly kind: 'garbage' };

export interface SeenPictureRequest {
  readonly url: string;
  readonly method: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface FakePictureHostOptions {
  readonly apiOrigin?: string;
  readonly mediaBase?: string;
}

interface Served {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly etag: string;
  readonly cacheControl: string;
}

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const OBJECT_NAME = /^(thum_)?([0-9a-fA-F]{32})\.([A-Za-z]{3,4})$/;
const CHUNK = 64 * 1024;
const NO_BODY = new Set([101, 204, 205, 304]);

const PALETTES: readonly (readonly Rgb[])[] = [
  [
    [214, 40, 57],
    [253, 236, 238],
    [165, 28, 43],
    [250, 223, 227],
  ],
  [
    [30, 30, 34],
    [93, 93, 101],
    [238, 238, 240],
    [214, 40, 57],
  ],
  [
    [249, 201, 207],
    [255, 255, 255],
    [214, 40, 57],
    [224, 224, 227],
  ],
];

export class FakePictureHost {
  readonly apiOrigin: string;
  readonly mediaBase: string;
  readonly mediaOrigin: string;
  readonly requests: SeenPictureRequest[] = [];

  private readonly mediaPath: string;
  private faults: { readonly target: string; readonly fault: PictureFault }[] = [];
  private readonly versions = new Map<string, number>();
  private readonly made = new Map<string, Served>();

  constructor(options: FakePictureHostOptions = {}) {
    this.apiOrigin = options.apiOrigin ?? DEMO_API_ORIGIN;
    this.mediaBase = options.mediaBase ?? DEMO_MEDIA_BASE;
    const media = new URL(this.mediaBase);
    this.mediaOrigin = media.origin;
    this.mediaPath = media.pathname;
  }

  /**
   * Sets a fault for a full address, a path (on either host), a host's origin, or "*" for all.
   * A later fault for the same target replaces the earlier one.
   */
  fault(target: string, fault: PictureFault): void {
    this.faults = [...this.faults.filter((f) => f.target !== target), { target, fault }];
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The picture at an address changes: new bytes and a new entity tag. */
  replace(address: string): void {
    const key = keyOf(address);
    this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
  }

  requestsTo(address: string): SeenPictureRequest[] {
    const key = keyOf(address);
    return this.requests.filter((r) => keyOf(r.url) === key);
  }

  /** What the host serves at an address (undefined for no picture), faults aside. */
  picture(address: string): { readonly bytes: Uint8Array<ArrayBuffer>; readonly etag: string } | undefined {
    return this.served(new URL(address));
  }

  /** Answers a request for the picture hosts, or undefined for any other address. */
  async handle(request: Request): Promise<Response | undefined> {
    const url = new URL(request.url);
    const onApi =
      url.origin === this.apiOrigin && (url.pathname.startsWith('/f/') || url.pathname.startsWith('/file/'));
    if (!onApi && url.origin !== this.mediaOrigin) return undefined;
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    this.requests.push({ url: request.url, method: request.method, headers });
    if (request.method !== 'GET' && request.method !== 'HEAD') return plain(405);

    const fault = this.faultFor(url);
    if (fault?.kind === 'slowHead') await sleep(fault.ms);
    if (fault?.kind === 'refuse') return Response.error();
    if (fault?.kind === 'status') return plain(fault.status);
    if (fault?.kind === 'redirect') {
      return new Response(null, { status: fault.status ?? 302, headers: { location: fault.to } });
    }
    if (fault?.kind === 'oversized') {
      const head: Record<string, string> = { 'content-type': 'image/png' };
      if (fault.announce) head['content-length'] = String(fault.bytes);
      return new Response(filler(fault.bytes), { status: 200, headers: head });
    }

    const served = this.served(url);
    if (served === undefined) return plain(404);
    if (fault?.kind === 'garbage') {
      const bytes = new TextEncoder().encode('this is not a picture');
      return new Response(bytes, {
        status: 200,
        headers: { 'content-type': 'image/png', etag: served.etag },
      });
    }
    const head = { etag: served.etag, 'cache-control': served.cacheControl };
    if (matches(headers['if-none-match'], served.etag))
      return new Response(null, { status: 304, headers: head });
    const full = {
      ...head,
      'content-type': 'image/png',
      'content-length': String(served.bytes.length),
    };
    if (request.method === 'HEAD') return new Response(null, { status: 200, headers: full });
    switch (fault?.kind) {
      case 'stall':
        return new Response(stalled(served.bytes.subarray(0, fault.afterBytes ?? 0)), {
          status: 200,
          headers: full,
        });
      case 'trickle':
        return new Response(trickled(served.bytes, fault.everyMs), { status: 200, headers: full });
      case 'breakAfter':
        return new Response(broken(served.bytes.subarray(0, fault.bytes)), { status: 200, headers: full });
      default:
        return new Response(served.bytes, { status: 200, headers: full });
    }
  }

  private faultFor(url: URL): PictureFault | undefined {
    const address = url.origin + url.pathname;
    for (const target of [address, url.pathname, url.origin, '*']) {
      const found = this.faults.find((f) => f.target === target);
      if (found) return found.fault;
    }
    return undefined;
  }

  private served(url: URL): Served | undefined {
    const recipe = this.recipe(url);
    if (recipe === undefined) return undefined;
    const key = keyOf(url.href);
    const version = this.versions.get(key) ?? 0;
    const id = `${key}#${version}`;
    let served = this.made.get(id);
    if (served === undefined) {
      const bytes = paint(recipe, version);
      served = {
        bytes,
        etag: `"${hash(id).toString(16)}-${bytes.length}"`,
        cacheControl: recipe.cacheControl,
      };
      if (this.made.size > 200) this.made.clear();
      this.made.set(id, served);
    }
    return served;
  }

  /** How the picture at an address looks, or undefined when there is none there. */
  private recipe(url: URL): Recipe | undefined {
    if (url.origin === this.apiOrigin) {
      if (url.pathname.startsWith('/f/')) {
        const id = url.pathname.substring(3);
        if (!GUID.test(id)) return undefined;
        const shape = shapeOfId(id);
        return {
          seed: id.toLowerCase(),
          width: shape?.width ?? 640,
          height: shape?.height ?? 480,
          style: shape?.style,
          cacheControl: 'public, max-age=31536000, immutable',
        };
      }
      if (url.pathname.startsWith('/file/')) {
        let name: string;
        try {
          name = decodeURIComponent(url.pathname.substring(6));
        } catch {
          return undefined;
        }
        if (name === '' || name.includes('/')) return undefined;
        const size = /(\d{1,4})x(\d{1,4})/.exec(name);
        const width = Math.min(4000, Math.max(1, Number(size?.[1] ?? 640)));
        const height = Math.min(4000, Math.max(1, Number(size?.[2] ?? 480)));
        return { seed: name, width, height, style: styleOfName(name), cacheControl: 'public, max-age=3600' };
      }
      return undefined;
    }
    if (url.origin !== this.mediaOrigin || !url.pathname.startsWith(this.mediaPath)) return undefined;
    const object = OBJECT_NAME.exec(url.pathname.substring(this.mediaPath.length));
    if (!object) return undefined;
    const thumbnail = object[1] !== undefined;
    const shape = shapeOfId(object[2] as string);
    return {
      seed: (object[2] as string).toLowerCase(),
      width: thumbnail ? 128 : (shape?.width ?? 640),
      height: thumbnail ? 128 : (shape?.height ?? 480),
      style: shape?.style,
      cacheControl: 'public, max-age=86400',
    };
  }
}

interface Recipe {
  readonly seed: string;
  readonly width: number;
  readonly height: number;
  /** Drawn in this look; striped without one. */
  readonly style: PictureStyle | undefined;
  readonly cacheControl: string;
}

/** The bytes of a picture; a new version has other colours, so other bytes. */
function paint(recipe: Recipe, version: number): Uint8Array<ArrayBuffer> {
  if (recipe.style !== undefined) {
    const art = drawPicture(recipe.style, recipe.width, recipe.height, `${recipe.seed}#${version}`);
    return palettePng(recipe.width, recipe.height, art.palette, art.pixels);
  }
  const seed = hash(recipe.seed) + version;
  const palette = PALETTES[seed % PALETTES.length] as readonly Rgb[];
  const colours = version === 0 ? palette : [...palette.slice(version % 4), ...palette.slice(0, version % 4)];
  return stripedPng(recipe.width, recipe.height, colours);
}

function keyOf(address: string): string {
  const url = new URL(address);
  return url.origin + url.pathname;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === etag);
}

function plain(status: number): Response {
  return new Response(NO_BODY.has(status) ? null : `Status ${status}`, {
    status,
    headers: { 'content-type': 'text/plain' },
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** `total` bytes made as they are read, so a huge body is never held whole. */
function filler(total: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= total) {
        controller.close();
        return;
      }
      const size = Math.min(CHUNK, total - sent);
      sent += size;
      controller.enqueue(new Uint8Array(size).fill(0x2a));
    },
  });
}

function stalled(first: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      if (first.length > 0) controller.enqueue(first.slice());
    },
  });
}

function trickled(bytes: Uint8Array, everyMs: number): ReadableStream<Uint8Array> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      let at = 0;
      const next = () => {
        controller.enqueue(bytes.slice(at, at + 1));
        at += 1;
        if (at >= bytes.length) controller.close();
        else timer = setTimeout(next, everyMs);
      };
      timer = setTimeout(next, everyMs);
    },
    cancel() {
      clearTimeout(timer);
    },
  });
}

function broken(first: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      if (first.length > 0) controller.enqueue(first.slice());
    },
    pull(controller) {
      controller.error(new TypeError('The connection was reset'));
    },
  });
}

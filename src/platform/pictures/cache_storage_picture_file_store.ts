import {
  assertPictureFileName,
  type PictureFileEntry,
  type PictureFileSink,
  type PictureFileStore,
  type StoredPictureFile,
} from '@/core/pictures/picture_file_store';

/** The keys of the stored files: a made-up origin that never reaches the network. */
const KEY_BASE = 'https://picture-cache.invalid/';
const INDEX_KEY = KEY_BASE + '.index';

/** The key of a file; the file named like the index would overwrite it, so that name is refused. */
function fileKey(fileName: string): string {
  assertPictureFileName(fileName);
  const key = KEY_BASE + encodeURIComponent(fileName);
  if (key === INDEX_KEY) throw new Error(`Not a picture file name: ${fileName}`);
  return key;
}

/**
 * The picture store in the browser: one Cache Storage cache, a file per key, the index as one JSON
 * entry. A file is streamed into the cache through a transform stream, so it is written as it
 * arrives, and `cache.put` only keeps it once the stream closes: a discarded file leaves nothing.
 *
 * Views load a file through an object URL, made once per file and revoked when the file is removed.
 */
export class CacheStoragePictureFileStore implements PictureFileStore {
  private opened: Promise<Cache> | undefined;
  private readonly objectUrls = new Map<string, string>();

  constructor(
    readonly cacheName = 'pictures-v1',
    private readonly storage: CacheStorage = globalThis.caches,
  ) {}

  async loadIndex(): Promise<readonly PictureFileEntry[]> {
    try {
      const found = await (await this.cache()).match(INDEX_KEY);
      if (found === undefined) return [];
      const parsed: unknown = await found.json();
      return Array.isArray(parsed) ? (parsed as PictureFileEntry[]) : [];
    } catch {
      return [];
    }
  }

  async saveIndex(entries: readonly PictureFileEntry[]): Promise<void> {
    const body = JSON.stringify(entries);
    await (
      await this.cache()
    ).put(INDEX_KEY, new Response(body, { headers: { 'content-type': 'application/json' } }));
  }

  async create(fileName: string, options: { readonly contentType?: string } = {}): Promise<PictureFileSink> {
    const key = fileKey(fileName);
    const cache = await this.cache();
    const pipe = new TransformStream<Uint8Array, Uint8Array>();
    const writer = pipe.writable.getWriter();
    const headers: Record<string, string> = {};
    if (options.contentType !== undefined) headers['content-type'] = options.contentType;
    const stored = cache.put(key, new Response(pipe.readable, { headers }));
    // Watched here so a failed write is not reported as unhandled before close or discard looks at it.
    stored.catch(() => {});
    return {
      write: async (chunk) => {
        await writer.ready;
        await writer.write(chunk);
      },
      close: async () => {
        await writer.close();
        await stored;
        this.forget(fileName);
      },
      // The aborted put keeps nothing, so an older file of the same name stays as it was.
      discard: async () => {
        await writer.abort(new Error('Picture download dropped')).catch(() => {});
        await stored.catch(() => {});
      },
    };
  }

  async file(fileName: string): Promise<StoredPictureFile | undefined> {
    const found = await (await this.cache()).match(fileKey(fileName));
    if (found === undefined) return undefined;
    const blob = await found.blob();
    if (blob.size === 0) return undefined;
    let uri = this.objectUrls.get(fileName);
    if (uri === undefined) {
      uri = URL.createObjectURL(blob);
      this.objectUrls.set(fileName, uri);
    }
    return { uri, length: blob.size };
  }

  async remove(fileName: string): Promise<void> {
    const key = fileKey(fileName);
    this.forget(fileName);
    await (await this.cache()).delete(key);
  }

  async list(): Promise<readonly string[]> {
    const keys = await (await this.cache()).keys();
    const names: string[] = [];
    for (const request of keys) {
      if (!request.url.startsWith(KEY_BASE) || request.url === INDEX_KEY) continue;
      try {
        names.push(decodeURIComponent(request.url.substring(KEY_BASE.length)));
      } catch {
        // Not one of ours.
      }
    }
    return names;
  }

  private cache(): Promise<Cache> {
    this.opened ??= this.storage.open(this.cacheName);
    return this.opened;
  }

  private forget(fileName: string): void {
    const uri = this.objectUrls.get(fileName);
    if (uri === undefined) return;
    this.objectUrls.delete(fileName);
    URL.revokeObjectURL(uri);
  }
}

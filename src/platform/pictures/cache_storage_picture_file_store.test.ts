/*
 * Runs the picture file store against an in-memory Cache Storage: a file is written through a
 * sink, closed or discarded, and the outcome is read back through the store or straight from the
 * fake's entries. Each test builds its own fake, so nothing carries over despite the shared cache
 * name.
 */
import { CacheStoragePictureFileStore } from './cache_storage_picture_file_store';

/** Cache Storage as the browser keeps it: `put` reads the whole body and keeps nothing if it fails. */
function fakeCacheStorage() {
  const entries = new Map<string, { body: ArrayBuffer; headers: Headers }>();
  const cache = {
    put: async (key: string, response: Response) => {
      // The body is awaited before the entry is set, so a failing body rejects here and leaves an
      // older entry under the same key untouched.
      const body = await response.arrayBuffer();
      entries.set(key, { body, headers: response.headers });
    },
    match: async (key: string) => {
      const found = entries.get(key);
      // A Response body can be read only once, so each match builds a new one over a copy of the
      // bytes; an unknown key gives undefined.
      return found && new Response(found.body.slice(0), { headers: found.headers });
    },
    delete: async (key: string) => entries.delete(key),
    keys: async () => [...entries.keys()].map((url) => ({ url })),
  };
  return { entries, storage: { open: async () => cache } as unknown as CacheStorage };
}

describe('CacheStoragePictureFileStore', () => {
  it('streams a file into the cache, serves it by object URL and removes it', async () => {
    // The browser's object URLs; React Native's URL under Jest has none.
    const made = jest.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:picture-1');
    const revoked = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { storage } = fakeCacheStorage();
    const store = new CacheStoragePictureFileStore('pictures-test', storage);
    const sink = await store.create('a-1', { contentType: 'image/png' });
    await sink.write(new Uint8Array([1, 2, 3]));
    await sink.write(new Uint8Array([4, 5]));
    await sink.close();

    const file = await store.file('a-1');
    // Two writes of 3 and 2 bytes must add up to one file of 5.
    expect(file?.length).toBe(5);
    expect(file?.uri).toBe('blob:picture-1');
    expect((await store.file('a-1'))?.uri).toBe('blob:picture-1');
    // The second lookup has to reuse the first object URL, as each URL holds its data until it is
    // revoked.
    expect(made).toHaveBeenCalledTimes(1);
    expect(await store.list()).toEqual(['a-1']);
    await store.remove('a-1');
    expect(revoked).toHaveBeenCalledWith('blob:picture-1');
    expect(await store.file('a-1')).toBeUndefined();
    made.mockRestore();
    revoked.mockRestore();
  });

  it('keeps nothing of a discarded file, and keeps the index apart from the files', async () => {
    const { storage } = fakeCacheStorage();
    const store = new CacheStoragePictureFileStore('pictures-test', storage);
    const sink = await store.create('b-1');
    await sink.write(new Uint8Array(10));
    await sink.discard();
    expect(await store.file('b-1')).toBeUndefined();

    const entry = { address: 'https://api.demo.test/f/x', fileName: 'c-1', validTill: 1, touched: 2 };
    await store.saveIndex([entry]);
    expect(await store.loadIndex()).toEqual([entry]);
    // The index names c-1, yet the list stays empty: neither the index itself nor a name found
    // only in it counts as a stored file.
    expect(await store.list()).toEqual([]);
  });

  it('keeps the older file when its replacement is discarded', async () => {
    const { storage, entries } = fakeCacheStorage();
    const store = new CacheStoragePictureFileStore('pictures-test', storage);
    const first = await store.create('d-1');
    await first.write(new Uint8Array([1, 2, 3]));
    await first.close();
    const replacement = await store.create('d-1');
    // Seven zero bytes differ from the first file in length and content, so a replacement that
    // slipped through would show.
    await replacement.write(new Uint8Array(7));
    await replacement.discard();
    expect(
      new Uint8Array(entries.get('https://picture-cache.invalid/d-1')?.body ?? new ArrayBuffer(0)),
    ).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('refuses a file named like the index, which would overwrite it', async () => {
    const { storage } = fakeCacheStorage();
    const store = new CacheStoragePictureFileStore('pictures-test', storage);
    const entry = { address: 'https://api.demo.test/f/x', fileName: 'c-1', validTill: 1, touched: 2 };
    // Saved first, so the last check proves that neither refused call touched the index.
    await store.saveIndex([entry]);
    await expect(store.create('.index')).rejects.toThrow('Not a picture file name: .index');
    await expect(store.remove('.index')).rejects.toThrow('Not a picture file name: .index');
    expect(await store.loadIndex()).toEqual([entry]);
  });
});

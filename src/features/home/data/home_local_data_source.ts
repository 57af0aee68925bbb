import { isJsonObject } from '@/core/models/json_fields';
import { EndPoint } from '@/core/network/end_point';
import { Saved } from '@/core/local/snapshot/snapshot';
import type { SnapshotKeys } from '@/core/local/snapshot/snapshot_keys';
import type { SnapshotStore } from '@/core/local/snapshot/snapshot_store';
import type { HomeSlide } from '@/features/home/domain/home_slide';
import { HomeSectionModel } from './home_section_model';
import { HomeSlideModel } from './home_slide_model';

/**
 * The saved copies of the chosen city's home: the raw answers as they arrived, read back through
 * the same readers as a fresh answer. A copy that no longer reads is deleted and counts as absent.
 */
export class HomeLocalDataSource {
  constructor(
    private readonly store: SnapshotStore,
    private readonly keys: SnapshotKeys,
  ) {}

  get carouselKey(): string {
    return this.keys.catalogue('home-carousel');
  }

  get sectionsKey(): string {
    return this.keys.catalogue('home-sections/list');
  }

  /** Throws a RangeError for a text that names no section ("", "." or ".."). */
  sectionKey(id: string): string {
    return this.keys.catalogue(EndPoint.homeSection(id));
  }

  carousel(): Promise<Saved<readonly HomeSlide[]> | undefined> {
    return this.read(this.carouselKey, HomeSlideModel.listFrom);
  }

  /** The saved feed; entries that are not objects, or no longer read as sections, are left out. */
  sections(): Promise<Saved<readonly HomeSectionModel[]> | undefined> {
    return this.read(this.sectionsKey, (value) => {
      if (!Array.isArray(value)) throw new TypeError('Not a feed');
      const models: HomeSectionModel[] = [];
      for (const entry of value) {
        if (!isJsonObject(entry)) continue;
        try {
          models.push(HomeSectionModel.fromJson(entry));
        } catch {
          // As in a fresh feed, one section that does not read costs only itself.
        }
      }
      return models;
    });
  }

  async section(id: string): Promise<Saved<HomeSectionModel> | undefined> {
    let key: string;
    try {
      key = this.sectionKey(id);
    } catch {
      return undefined;
    }
    return this.read(key, (value) => {
      if (!isJsonObject(value)) throw new TypeError('Not a section');
      return HomeSectionModel.fromJson(value);
    });
  }

  /** Stores a raw answer under a key taken before its request was sent; never fails. */
  save(key: string, json: unknown): Promise<void> {
    return this.store.write(key, json);
  }

  delete(key: string): Promise<void> {
    return this.store.delete(key);
  }

  private async read<T>(key: string, parse: (value: unknown) => T): Promise<Saved<T> | undefined> {
    const snapshot = await this.store.read(key);
    if (snapshot === undefined) return undefined;
    let value: T;
    try {
      value = parse(snapshot.data);
    } catch {
      await this.store.delete(key);
      return undefined;
    }
    return new Saved(value, snapshot.savedAt);
  }
}

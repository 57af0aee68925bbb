import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import { guardRequest } from '@/core/errors/guard_request';
import { Saved } from '@/core/local/snapshot/snapshot';
import type { JsonObject } from '@/core/models/json_fields';
import type { NetworkInfo } from '@/core/network/network_info';
import type { HomeRepository } from '@/features/home/domain/home_repository';
import type { HomeSection } from '@/features/home/domain/home_section';
import type { HomeSlide } from '@/features/home/domain/home_slide';
import type { HomeLocalDataSource } from './home_local_data_source';
import type { HomeRemoteDataSource } from './home_remote_data_source';
import { HomeSectionModel } from './home_section_model';
import { HomeSlideModel } from './home_slide_model';

/**
 * Fetches the home feed and keeps every answer that reads as the saved copy of its city. Each key
 * is taken before its request is sent, so an answer that lands after a change of city is stored
 * under the city it was asked for. Writes are not awaited; their errors never reach the caller.
 */
export class HomeRepositoryImpl implements HomeRepository {
  constructor(
    private readonly remote: HomeRemoteDataSource,
    private readonly network: NetworkInfo,
    private readonly local: HomeLocalDataSource,
  ) {}

  carousel(): Promise<Result<readonly HomeSlide[] | undefined, Failure>> {
    return this.guard(async () => {
      const key = this.local.carouselKey;
      const json = await this.remote.getCarouselJson();
      if (json === undefined) {
        // The city has no carousel any more: a kept copy would bring withdrawn slides back.
        void this.local.delete(key);
        return undefined;
      }
      const slides = HomeSlideModel.listFrom(json);
      void this.local.save(key, json);
      return slides;
    });
  }

  sections(): Promise<Result<readonly HomeSection[], Failure>> {
    return this.guard(async () => {
      const key = this.local.sectionsKey;
      const entries = await this.remote.getSectionsJson();
      const kept: JsonObject[] = [];
      const models: HomeSectionModel[] = [];
      for (const entry of entries) {
        let model: HomeSectionModel;
        try {
          model = HomeSectionModel.fromJson(entry);
        } catch {
          // One section that does not read is left out, not the whole feed.
          continue;
        }
        kept.push(entry);
        models.push(model);
      }
      const shown = HomeSectionModel.shown(models);
      void this.local.save(key, kept);
      return shown;
    });
  }

  section(id: string): Promise<Result<HomeSection, Failure>> {
    return this.guard(async () => {
      const key = this.local.sectionKey(id);
      const json = await this.remote.getSectionJson(id);
      const section = HomeSectionModel.fromJson(json).toEntity();
      void this.local.save(key, json);
      return section;
    });
  }

  async savedCarousel(): Promise<Saved<readonly HomeSlide[]> | undefined> {
    return this.local.carousel();
  }

  async savedSections(): Promise<Saved<readonly HomeSection[]> | undefined> {
    const saved = await this.local.sections();
    return saved && new Saved(HomeSectionModel.shown(saved.value), saved.savedAt);
  }

  async savedSection(id: string): Promise<Saved<HomeSection> | undefined> {
    const saved = await this.local.section(id);
    return saved && new Saved(saved.value.toEntity(), saved.savedAt);
  }

  private guard<T>(call: () => Promise<T>): Promise<Result<T, Failure>> {
    return guardRequest(this.network, call);
  }
}

import { systemClock } from '@/core/base/clock';
import type { Campaign } from '@/core/entities/campaign';
import type { Category } from '@/core/entities/category';
import type { Offer } from '@/core/entities/offer';
import type { Store } from '@/core/entities/store';
import { hasEnded } from '@/core/formatting/days_left';
import { CampaignModel } from '@/core/models/campaign_model';
import { CategoryModel } from '@/core/models/category_model';
import { isJsonObject, optionalArray, optionalBool, requireObject, textOr } from '@/core/models/json_fields';
import { OfferModel } from '@/core/models/offer_model';
import { StoreModel } from '@/core/models/store_model';
import type { HomeBanner } from '@/features/home/domain/home_banner';
import { BANNER_SECTION_TYPE, HomeItemKind, HomeSection } from '@/features/home/domain/home_section';
import { HomeBannerModel } from './home_banner_model';

/** The highest section type the home knows; sections of other types are not shown. */
const LAST_KNOWN_TYPE = 7;

/**
 * Reads one section of the home feed, or the whole answer for one section. A section needs a text
 * `id` and an `items` list (or none); any item that cannot be read (not an object, an unknown kind,
 * data its reader refuses) is skipped, so one bad item never costs its section.
 */
export class HomeSectionModel {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly showViewAll: boolean,
    readonly type: number | undefined,
    readonly banner: HomeBanner | undefined,
    readonly offers: readonly Offer[],
    readonly categories: readonly Category[],
    readonly campaigns: readonly Campaign[],
    readonly stores: readonly Store[],
  ) {}

  /** Throws a TypeError when the section has no text id or another field has an impossible type. */
  static fromJson(value: unknown): HomeSectionModel {
    const json = requireObject(value, 'A home section');
    const id = json['id'];
    if (typeof id !== 'string') throw new TypeError('A home section needs a text id');
    const rawType = json['type'];
    const type = typeof rawType === 'number' && Number.isInteger(rawType) ? rawType : undefined;
    const title = textOr(json, 'titlePrimary', '');
    const showViewAll = optionalBool(json, 'showViewAll') ?? false;
    const entries = optionalArray(json, 'items');
    const banner = type === BANNER_SECTION_TYPE ? HomeBannerModel.fromJson(json['banner']) : undefined;

    const offers: Offer[] = [];
    const categories: Category[] = [];
    const campaigns: Campaign[] = [];
    const stores: Store[] = [];
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      if (!isJsonObject(entry)) continue;
      const data = entry['itemData'];
      const kind = entry['itemType'];
      if (!isJsonObject(data) || typeof kind !== 'number') continue;
      try {
        switch (kind) {
          case HomeItemKind.campaign:
            campaigns.push(CampaignModel.fromJson(data));
            break;
          case HomeItemKind.offer:
            offers.push(OfferModel.fromJson(data));
            break;
          case HomeItemKind.store:
            stores.push(StoreModel.fromJson(data));
            break;
          case HomeItemKind.category:
            categories.push(CategoryModel.fromJson(data));
            break;
        }
      } catch {
        // An item its reader refuses is dropped like an item of an unknown kind.
      }
    }
    return new HomeSectionModel(id, title, showViewAll, type, banner, offers, categories, campaigns, stores);
  }

  /** Whether the home shows sections of this type at all. */
  get isKnownType(): boolean {
    return this.type === undefined || (this.type >= 0 && this.type <= LAST_KNOWN_TYPE);
  }

  /** The section without the offers and campaigns that have ended by `now`. */
  toEntity(now: number = systemClock.now()): HomeSection {
    return new HomeSection({
      id: this.id,
      title: this.title,
      showViewAll: this.showViewAll,
      type: this.type,
      banner: this.banner,
      offers: this.offers.filter((o) => !hasEnded(o.endDate, { now })),
      categories: this.categories,
      campaigns: this.campaigns.filter((c) => !hasEnded(c.endDate, { now })),
      stores: this.stores,
    });
  }

  /** The sections of a feed that are shown: known types only, ended items dropped, empty ones left out. */
  static shown(models: readonly HomeSectionModel[], now: number = systemClock.now()): HomeSection[] {
    const sections: HomeSection[] = [];
    for (const model of models) {
      if (!model.isKnownType) continue;
      const section = model.toEntity(now);
      if (!section.isEmpty) sections.push(section);
    }
    return sections;
  }
}

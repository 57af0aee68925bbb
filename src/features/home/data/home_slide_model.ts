import { isJsonObject } from '@/core/models/json_fields';
import { Guid } from '@/core/validation/guid';
import { HomeSlide } from '@/features/home/domain/home_slide';
import { HomeBannerModel } from './home_banner_model';

/** Reads the home carousel and its slides. */
export class HomeSlideModel {
  private constructor() {}

  /**
   * The slides of a carousel answer, in answer order, the first of each id kept. Throws a TypeError
   * "Not a carousel" unless the answer is an object whose `slides` is a list.
   */
  static listFrom(value: unknown): HomeSlide[] {
    const slides = isJsonObject(value) ? value['slides'] : undefined;
    if (!Array.isArray(slides)) throw new TypeError('Not a carousel');
    const seen = new Set<string>();
    const out: HomeSlide[] = [];
    for (const entry of slides) {
      const slide = HomeSlideModel.fromJson(entry);
      if (slide === undefined || seen.has(slide.id)) continue;
      seen.add(slide.id);
      out.push(slide);
    }
    return out;
  }

  /** One slide; undefined unless it has a GUID id, an integer sort order and a banner. */
  static fromJson(value: unknown): HomeSlide | undefined {
    if (!isJsonObject(value)) return undefined;
    const id = value['id'];
    const sortOrder = value['sortOrder'];
    if (typeof id !== 'string' || !Guid.isValid(id)) return undefined;
    if (typeof sortOrder !== 'number' || !Number.isInteger(sortOrder)) return undefined;
    const banner = HomeBannerModel.fromJson(value, { unknownKindIsPicture: true });
    return banner === undefined ? undefined : new HomeSlide(id, sortOrder, banner);
  }
}

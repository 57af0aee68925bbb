import { Saved } from '@/core/local/snapshot/snapshot';
import type { HomeRepository } from './home_repository';
import { SavedSection } from './saved_home';

/** The section page's own saved copy, else the section as the saved feed holds it. */
export class GetSavedHomeSectionUseCase {
  constructor(private readonly repository: HomeRepository) {}

  async call(id: string): Promise<SavedSection | undefined> {
    const own = await this.repository.savedSection(id);
    if (own !== undefined) return new SavedSection(own, true);
    const feed = await this.repository.savedSections();
    const section = feed?.value.find((s) => s.id === id);
    if (feed === undefined || section === undefined) return undefined;
    return new SavedSection(new Saved(section, feed.savedAt), false);
  }
}

import type { HomeRepository } from './home_repository';
import { SavedHome } from './saved_home';

/** Both saved copies of the city's home, read at the same time; undefined when neither exists. */
export class GetSavedHomeUseCase {
  constructor(private readonly repository: HomeRepository) {}

  async call(): Promise<SavedHome | undefined> {
    const [sections, slides] = await Promise.all([
      this.repository.savedSections(),
      this.repository.savedCarousel(),
    ]);
    if (sections === undefined && slides === undefined) return undefined;
    const times = [sections?.savedAt, slides?.savedAt].filter((t): t is Date => t !== undefined);
    const oldest = Math.min(...times.map((t) => t.getTime()));
    return new SavedHome(sections?.value, slides?.value, new Date(oldest));
  }
}

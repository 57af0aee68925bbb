import type { FavoriteCategoryRepository } from './favorite_category_repository';

/** Brings the category push topics of the chosen city in line with the followed set; never fails. */
export class MatchCategoryTopicsUseCase {
  constructor(private readonly repository: FavoriteCategoryRepository) {}

  call(followed: ReadonlySet<string>): Promise<void> {
    return this.repository.matchTopics(followed);
  }
}

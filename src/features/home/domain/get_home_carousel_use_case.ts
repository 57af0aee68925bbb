/*
 * Forwards to the repository's `carousel()` and returns its result unchanged, so a success holding
 * undefined means the city has no carousel.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { HomeRepository } from './home_repository';
import type { HomeSlide } from './home_slide';

export class GetHomeCarouselUseCase {
  constructor(private readonly repository: HomeRepository) {}

  call(): Promise<Result<readonly HomeSlide[] | undefined, Failure>> {
    return this.repository.carousel();
  }
}

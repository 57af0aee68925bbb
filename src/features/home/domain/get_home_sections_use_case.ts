/*
 * Passes on the repository's `sections()` result unchanged, so order and filtering are settled
 * there and a failure stays a `Failure` value.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { HomeRepository } from './home_repository';
import type { HomeSection } from './home_section';

export class GetHomeSectionsUseCase {
  constructor(private readonly repository: HomeRepository) {}

  call(): Promise<Result<readonly HomeSection[], Failure>> {
    return this.repository.sections();
  }
}

import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { AboutEntity } from './about_entity';
import type { AboutRepository } from './about_repository';

/** The company's contact record, for the contact page, the stores tab and the profile tab. */
export class GetAboutUseCase {
  constructor(private readonly repository: AboutRepository) {}

  call(): Promise<Result<AboutEntity, Failure>> {
    return this.repository.getAbout();
  }
}

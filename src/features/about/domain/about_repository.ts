import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { AboutEntity } from './about_entity';

/** The company's contact record; no copy is kept, every call asks the server. */
export interface AboutRepository {
  getAbout(): Promise<Result<AboutEntity, Failure>>;
}

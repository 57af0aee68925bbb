/*
 * Turns the datasource's promise, which may reject, into a Result by running it through
 * guardRequest together with the network info.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import { guardRequest } from '@/core/errors/guard_request';
import type { NetworkInfo } from '@/core/network/network_info';
import type { AboutEntity } from '@/features/about/domain/about_entity';
import type { AboutRepository } from '@/features/about/domain/about_repository';
import type { AboutDatasource } from './about_datasource';

export class AboutRepositoryImpl implements AboutRepository {
  constructor(
    private readonly datasource: AboutDatasource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  getAbout(): Promise<Result<AboutEntity, Failure>> {
    // The request is passed as a function, so it has not started when guardRequest takes over.
    return guardRequest(this.networkInfo, () => this.datasource.getAbout());
  }
}

import { FormatError } from '@/core/errors/format_error';
import { requireObject } from '@/core/models/json_fields';
import type { HttpClient } from '@/core/network/http/http_client';
import type { AboutEntity } from '@/features/about/domain/about_entity';
import { AboutModel } from './about_model';

/** The company's contact record on the server. */
export interface AboutDatasource {
  getAbout(): Promise<AboutEntity>;
}

export class AboutDatasourceImpl implements AboutDatasource {
  constructor(private readonly client: HttpClient) {}

  /** GET "company-info"; an answer without a body, or one that is no JSON object, is an error. */
  async getAbout(): Promise<AboutEntity> {
    const res = await this.client.get('company-info');
    if (res.data === null || res.data === undefined) {
      throw new FormatError('company-info answered without it');
    }
    return AboutModel.fromJson(requireObject(res.data, 'company-info'));
  }
}

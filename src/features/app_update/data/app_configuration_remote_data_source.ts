import type { PublicApi } from '@/core/network/client_api';

/** The release policy document on the server, fetched without the authorisation step. */
export class AppConfigurationRemoteDataSource {
  constructor(private readonly api: PublicApi) {}

  /** GET "app-configuration": the decoded body as it came. Transport and server errors pass on. */
  async fetch(): Promise<unknown> {
    const response = await this.api.client.get('app-configuration');
    return response.data;
  }
}

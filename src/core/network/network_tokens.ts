import type { ApiEnvironment } from '@/core/config/api_environment';
import { token } from '@/core/locator/service_locator';
import type { PublicApi } from './client_api';
import type { HttpClient } from './http/http_client';
import type { NetworkInfo } from './network_info';
import type { ServiceReachability } from './service_reachability';

/** The locator's names of the core network services. */
export const ApiEnvironmentToken = token<ApiEnvironment>('ApiEnvironment');
export const ServiceReachabilityToken = token<ServiceReachability>('ServiceReachability');
export const NetworkInfoToken = token<NetworkInfo>('NetworkInfo');
/** The signed-in client: the program's main HTTP client. */
export const HttpClientToken = token<HttpClient>('HttpClient');
export const PublicApiToken = token<PublicApi>('PublicApi');

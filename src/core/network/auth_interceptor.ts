import { CityKeys } from '@/core/local/preferences/preference_keys';
import type { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { Guid } from '@/core/validation/guid';
import type { HttpClient } from './http/http_client';
import type { Interceptor } from './http/interceptor';
import type { RequestOptions } from './http/request_options';

/** The chosen city's id as stored, or nothing. */
export type ChosenCityId = () => string | undefined;

/**
 * Reads the chosen city where the city feature keeps it, at each call, so a new choice counts from the
 * next request. `preferences` is looked up at each call as well (the shared wrapper by default).
 */
export function storedChosenCity(preferences: () => Pick<SharedPreferenceUtils, 'getString'>): ChosenCityId {
  return () => preferences().getString(CityKeys.cityId);
}

const branchHeader = 'BranchId';
const authorizationHeader = 'Authorization';

/**
 * The authorisation step, last in the signed-in client. Every caller is a guest for now, so it only
 * names the city: a GUID the request already carries as `BranchId` wins, else the chosen city when it
 * is a GUID, else the header is left out. Requests to any other address lose both headers. The twin
 * (the signed-in client without this step) is held for sending a request once more after a token
 * refresh, once accounts exist.
 */
export class AuthInterceptor implements Interceptor {
  constructor(
    private readonly chosenCity: ChosenCityId,
    readonly twin: HttpClient,
    private readonly isClientApi: (uri: URL) => boolean,
  ) {}

  onRequest(options: RequestOptions): RequestOptions {
    if (!this.isApi(options)) {
      return options.withHeader(branchHeader, undefined).withHeader(authorizationHeader, undefined);
    }
    const own = options.header(branchHeader);
    if (own !== undefined && Guid.isValid(own)) return options.withHeader(branchHeader, own);
    const city = this.readCity();
    return options.withHeader(branchHeader, city !== undefined && Guid.isValid(city) ? city : undefined);
  }

  private isApi(options: RequestOptions): boolean {
    try {
      return this.isClientApi(options.uri);
    } catch {
      return false;
    }
  }

  private readCity(): string | undefined {
    try {
      return this.chosenCity();
    } catch {
      // Preferences not loaded yet, or the key holds another kind: no city.
      return undefined;
    }
  }
}

import type { FirebaseServices, HttpMetric } from '@/core/analytics/firebase_services';
import type { HttpError } from '@/core/network/http/http_error';
import type { HttpResponse } from '@/core/network/http/http_response';
import { passOn, type ErrorOutcome, type Interceptor } from '@/core/network/http/interceptor';
import type { RequestOptions } from '@/core/network/http/request_options';

const KEY = 'request_timing';
const METHODS = ['CONNECT', 'DELETE', 'GET', 'HEAD', 'OPTIONS', 'PATCH', 'POST', 'PUT', 'TRACE'];
const ID_SEGMENT = /(?<=\/)([0-9a-fA-F]{8}(-[0-9a-fA-F]{4}){3}-[0-9a-fA-F]{12}|\d+)(?=\/|$)/g;

/**
 * Holds a request's running metric in its extra values, so concurrent requests never share one.
 * Requests are immutable, so the slot itself is emptied when the metric stops: it stops once.
 */
class TimingSlot {
  constructor(private metric: HttpMetric | undefined) {}

  take(): HttpMetric | undefined {
    const metric = this.metric;
    this.metric = undefined;
    return metric;
  }
}

function stop(options: RequestOptions, code: number | undefined): void {
  const slot = options.extra[KEY];
  const metric = slot instanceof TimingSlot ? slot.take() : undefined;
  if (metric === undefined) return;
  metric.setHttpResponseCode(code);
  void metric.stop().catch(() => undefined);
}

/**
 * Times every request of the signed-in client with Performance Monitoring. Never waits for
 * Firebase: until it is up, requests are simply not timed. Passes everything on unchanged.
 */
export class RequestTimings implements Interceptor {
  private readonly sending: boolean;

  constructor(
    private readonly services: () => FirebaseServices,
    options: { readonly sending?: boolean } = {},
  ) {
    this.sending = options.sending ?? true;
  }

  /** The metric's URL: origin and path, ids ("{id}" for GUID and all-digit segments), no query. */
  static pattern(uri: string): string {
    let url: URL;
    try {
      url = new URL(uri);
    } catch {
      return uri.split(/[?#]/)[0]!.replace(ID_SEGMENT, '{id}');
    }
    return (url.origin + url.pathname).replace(ID_SEGMENT, '{id}');
  }

  static method(method: string): string {
    const upper = method.toUpperCase();
    return METHODS.find((m) => m === upper) ?? 'GET';
  }

  onRequest(options: RequestOptions): RequestOptions {
    try {
      if (!this.sending) return options;
      const services = this.services();
      if (!services.hasApp()) return options;
      const metric = services
        .performance()
        .newHttpMetric(RequestTimings.pattern(options.uri.href), RequestTimings.method(options.method));
      const timed = options.withExtra(KEY, new TimingSlot(metric));
      void metric.start().catch(() => undefined);
      return timed;
    } catch {
      return options;
    }
  }

  onResponse(response: HttpResponse): HttpResponse {
    try {
      stop(response.requestOptions, response.status);
    } catch {
      // Timing never disturbs a request.
    }
    return response;
  }

  onError(error: HttpError): ErrorOutcome {
    try {
      stop(error.requestOptions, error.response?.status);
    } catch {
      // Timing never disturbs a request.
    }
    return passOn(error);
  }
}

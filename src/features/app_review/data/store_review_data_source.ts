import { PlatformPort } from '@/core/base/platform_port';

/** The platform's in-app review dialog. */
export interface InAppReviewService {
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its review dialog; whether it shows is the store's decision. */
  requestReview(): Promise<void>;
}

/** The store's in-app review. */
export class StoreReviewDataSource {
  /** The platform's service, provided by the composition root for the default. */
  static readonly platformService = new PlatformPort<InAppReviewService>('in-app review');

  private readonly service: InAppReviewService;

  constructor(service?: InAppReviewService) {
    this.service = service ?? StoreReviewDataSource.platformService.get();
  }

  isAvailable(): Promise<boolean> {
    return this.service.isAvailable();
  }

  requestReview(): Promise<void> {
    return this.service.requestReview();
  }
}

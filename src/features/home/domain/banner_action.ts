import { hashOf, type ValueEquatable } from '@/core/base/equality';

/** What a tap on a home banner does; what each action opens is the banner views' concern. */
export abstract class BannerAction implements ValueEquatable {
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
}

/** The banner is a picture only. */
export class NoBannerAction extends BannerAction {
  static readonly instance = new NoBannerAction();

  override equals(other: unknown): boolean {
    return other instanceof NoBannerAction;
  }

  override hashCode(): number {
    return hashOf('NoBannerAction');
  }

  override toString(): string {
    return 'NoBannerAction()';
  }
}

/** Opens an outside link; `uri` is an https address that passed the outside-link check. */
export class ExternalBannerAction extends BannerAction {
  constructor(readonly uri: string) {
    super();
    Object.freeze(this);
  }

  override equals(other: unknown): boolean {
    return other instanceof ExternalBannerAction && other.uri === this.uri;
  }

  override hashCode(): number {
    return hashOf(['ExternalBannerAction', this.uri]);
  }

  override toString(): string {
    return `ExternalBannerAction(${this.uri})`;
  }
}

/** Opens one item of the catalogue, named by its GUID; two actions are equal when class and target are. */
export abstract class TargetBannerAction extends BannerAction {
  /** The class's own name, kept as text so that a minified build still prints it. */
  protected abstract readonly kind: string;

  constructor(readonly targetId: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof TargetBannerAction &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.targetId === this.targetId
    );
  }

  override hashCode(): number {
    return hashOf([this.kind, this.targetId]);
  }

  override toString(): string {
    return `${this.kind}(${this.targetId})`;
  }
}

/** Opens the offer page. */
export class OfferBannerAction extends TargetBannerAction {
  protected readonly kind = 'OfferBannerAction';
}

/** Opens the store page. */
export class StoreBannerAction extends TargetBannerAction {
  protected readonly kind = 'StoreBannerAction';
}

/** Opens the offers of the category. */
export class CategoryBannerAction extends TargetBannerAction {
  protected readonly kind = 'CategoryBannerAction';
}

/** Opens the campaign page. */
export class CampaignBannerAction extends TargetBannerAction {
  protected readonly kind = 'CampaignBannerAction';
}

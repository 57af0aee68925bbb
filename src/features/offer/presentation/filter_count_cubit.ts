import { hashOf, type ValueEquatable } from '@/core/base/equality';
import { Cubit } from '@/core/state/cubit';
import type { GetOffersPageUseCase } from '@/features/offer/domain/usecases/get_offers_page_use_case';
import type { OffersQuery } from './offers_query';

/** How long the draft must stay unchanged before its count is asked for. */
export const FILTER_COUNT_DEBOUNCE_MS = 350;

/**
 * The live count of the filter page: the server's total for the draft (none before the first
 * answer and after a failure), and whether a newer count is on its way.
 */
export class FilterCountState implements ValueEquatable {
  constructor(
    readonly count: number | undefined = undefined,
    readonly loading: boolean = false,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof FilterCountState && other.count === this.count && other.loading === this.loading)
    );
  }

  hashCode(): number {
    return hashOf([this.count, this.loading]);
  }

  toString(): string {
    return `FilterCountState(count: ${this.count ?? 'null'}, loading: ${this.loading})`;
  }
}

/**
 * Counts the offers a draft would show, once the draft has rested for 350 ms. Only the total is
 * wanted, so one offer is asked for; only the newest request may answer.
 */
export class FilterCountCubit extends Cubit<FilterCountState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private requests = 0;

  constructor(private readonly getOffersPage: GetOffersPageUseCase) {
    super(new FilterCountState());
  }

  /** Counts the query after the pause; the last count stays shown, marked as loading, meanwhile. */
  count(query: OffersQuery): void {
    if (this.isClosed) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    if (!this.state.loading) this.emit(new FilterCountState(this.state.count, true));
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.ask(query);
    }, FILTER_COUNT_DEBOUNCE_MS);
  }

  override async close(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    await super.close();
  }

  private async ask(query: OffersQuery): Promise<void> {
    const mine = ++this.requests;
    const page = await this.getOffersPage.call(query.toFilter(0), { pageSize: 1 });
    if (this.isClosed || mine !== this.requests) return;
    this.emit(new FilterCountState(page.ok ? page.value.totalCount : undefined, false));
  }
}

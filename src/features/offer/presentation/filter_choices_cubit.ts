import { systemClock, type Clock } from '@/core/base/clock';
import type { Failure } from '@/core/base/failure';
import { ok, type Result } from '@/core/base/result';
import { resultOf } from '@/core/base/thrown_failure';
import type { PageOf } from '@/core/entities/page_of';
import { ArabicOrder } from '@/core/formatting/arabic_order';
import { hasEnded } from '@/core/formatting/days_left';
import { Cubit } from '@/core/state/cubit';
import type { GetCampaignsPageUseCase } from '@/features/campaign/domain/usecases/get_campaigns_page_use_case';
import type { GetCategoriesPageUseCase } from '@/features/category/domain/get_categories_page_use_case';
import { FilterChoicesState } from './filter_choices_state';
import { FilterKind } from './filter_kind';
import { FilterOption } from './filter_option';
import { options, type StoresPageSource } from './filter_options_cubit';

/** Pages of one kind asked for at once, after the first. */
export const CHOICE_PAGES_AT_ONCE = 4;

/**
 * The most pages read of one kind, the first included. A server total far above what its pages
 * bring (a billion, one item a page) would otherwise be read without end.
 */
export const CHOICE_PAGES_LIMIT = 100;

const PAGE_KINDS: readonly FilterKind[] = [FilterKind.category, FilterKind.store, FilterKind.campaign];

type Options = Result<FilterOption[], Failure>;

/**
 * Every category, store and campaign the filter page offers, each list read whole and sorted by
 * name. Campaigns that have ended are left out; a campaign list that fails is shown as none. Only
 * the latest fetch of a kind answers.
 */
export class FilterChoicesCubit extends Cubit<FilterChoicesState> {
  private readonly requests = new Map<FilterKind, number>();
  /** Ids of the campaigns seen to have ended; it only grows while the page is open. */
  private readonly ended = new Set<string>();

  constructor(
    private readonly getCategories: GetCategoriesPageUseCase,
    private readonly getStores: StoresPageSource,
    private readonly getCampaigns: GetCampaignsPageUseCase,
    private readonly clock: Clock = systemClock,
  ) {
    super(FilterChoicesState.initial());
  }

  /** The kinds of the page's groups: categories, stores, and campaigns only while there are some. */
  get groups(): FilterKind[] {
    const kinds = [FilterKind.category, FilterKind.store];
    if (this.state.of(FilterKind.campaign).length > 0) kinds.push(FilterKind.campaign);
    return kinds;
  }

  /** Fetches the three lists at once; completes when all three have answered. */
  async load(): Promise<void> {
    await Promise.all(PAGE_KINDS.map((kind) => this.retry(kind)));
  }

  /** Fetches every page of the kind again. */
  async retry(kind: FilterKind): Promise<void> {
    const mine = (this.requests.get(kind) ?? 0) + 1;
    this.requests.set(kind, mine);
    if (!this.state.isLoading(kind)) this.emit(this.state.asked(kind));
    let result: Result<readonly FilterOption[], Failure> = await this.all(kind);
    if (this.isClosed || this.requests.get(kind) !== mine) return;
    if (kind === FilterKind.campaign) {
      result = ok(result.ok ? result.value.filter((option) => !this.ended.has(option.id)) : []);
    }
    this.emit(this.state.answered(kind, result));
  }

  /**
   * Every page of the kind: the first, then the further skips in batches asked for at once. The list
   * ends at the first page's total, at a batch that brings no new id, or at the page limit; a failed
   * page fails the whole list.
   */
  private async all(kind: FilterKind): Promise<Options> {
    const first = await this.page(kind, 0);
    if (!first.ok) return first;
    const byId = new Map<string, FilterOption>();
    /** Keeps the latest option of each id; gives how many ids were new. */
    const add = (items: readonly FilterOption[]): number => {
      let fresh = 0;
      for (const option of items) {
        if (!byId.has(option.id)) fresh++;
        byId.set(option.id, option);
      }
      return fresh;
    };
    add(first.value.items);
    const step = first.value.items.length;
    const total = first.value.totalCount;
    let pages = 1;
    let skip = step;
    while (step > 0 && skip < total && pages < CHOICE_PAGES_LIMIT) {
      const batch: number[] = [];
      while (
        batch.length < CHOICE_PAGES_AT_ONCE &&
        skip < total &&
        pages + batch.length < CHOICE_PAGES_LIMIT
      ) {
        batch.push(skip);
        skip += step;
      }
      const answers = await Promise.all(batch.map((s) => this.page(kind, s)));
      pages += batch.length;
      let fresh = 0;
      for (const answer of answers) {
        if (!answer.ok) return answer;
        fresh += add(answer.value.items);
      }
      if (fresh === 0) break;
    }
    return ok([...byId.values()].sort((a, b) => ArabicOrder.compare(a.name, b.name)));
  }

  private page(kind: FilterKind, skip: number): Promise<Result<PageOf<FilterOption>, Failure>> {
    return resultOf(async () => {
      switch (kind) {
        case FilterKind.category:
        case FilterKind.topCategory:
          return options(await this.getCategories.call(skip), (c) => new FilterOption(c.id, c.name));
        case FilterKind.store:
          return options(await this.getStores.call(skip), (s) => new FilterOption(s.id, s.name));
        case FilterKind.campaign: {
          const page = await this.getCampaigns.call(skip);
          if (page.ok) {
            const now = this.clock.now();
            for (const c of page.value.items) if (hasEnded(c.endDate, { now })) this.ended.add(c.id);
          }
          return options(page, (c) => new FilterOption(c.id, c.title));
        }
      }
    });
  }
}

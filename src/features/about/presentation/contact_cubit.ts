import { LoadStatus } from '@/core/state/paged/paged_state';
import { Cubit } from '@/core/state/cubit';
import type { GetAboutUseCase } from '@/features/about/domain/get_about_use_case';
import { ContactState } from './contact_state';

/** The contact page's record; only the latest load answers, and none after the page closed. */
export class ContactCubit extends Cubit<ContactState> {
  private requests = 0;

  constructor(private readonly getAbout: GetAboutUseCase) {
    super(new ContactState());
  }

  /** Loads the record again; a record shown before is cleared meanwhile. */
  async load(): Promise<void> {
    const mine = ++this.requests;
    this.emit(new ContactState());
    const result = await this.getAbout.call();
    if (this.isClosed || mine !== this.requests) return;
    if (!result.ok) {
      this.emit(new ContactState({ status: LoadStatus.failure, failure: result.failure }));
      return;
    }
    const info = result.value;
    this.emit(new ContactState({ status: info.reachable ? LoadStatus.success : LoadStatus.empty, info }));
  }
}

import type { Broadcast } from '@/core/base/broadcast';
import type { ServiceReachability } from '@/core/network/service_reachability';
import { Cubit } from '@/core/state/cubit';

/**
 * True while the program should look offline: the opposite of the last reachability change. It
 * lives with the offline services that build it: the network folder sits below the state holders'
 * folder, so a state holder there would close a loop.
 */
export class ConnectionLookCubit extends Cubit<boolean> {
  private readonly stop: () => void;

  /** `offlineNow` is the look before the first change, false unless told. */
  constructor(changes: Pick<Broadcast<boolean>, 'listen'>, offlineNow = false) {
    super(offlineNow);
    this.stop = changes.listen((reachable) => this.emit(!reachable));
  }

  /**
   * The look over the program's reachability. A failure reported before the look exists (a start
   * with the network cut, whose first request fails before the first frame) changes nothing later
   * on, so the look starts from the verdict already made.
   */
  static over(reachability: Pick<ServiceReachability, 'changes' | 'lastVerdict'>): ConnectionLookCubit {
    return new ConnectionLookCubit(reachability.changes, reachability.lastVerdict === false);
  }

  override async close(): Promise<void> {
    this.stop();
    await super.close();
  }
}

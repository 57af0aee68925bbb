import type { Broadcast } from '@/core/base/broadcast';
import { Cubit } from '@/core/state/cubit';

/**
 * True while the program should look offline: the opposite of the last reachability change, false at
 * first. It lives with the offline services that build it: the network folder sits below the state
 * holders' folder, so a state holder there would close a loop.
 */
export class ConnectionLookCubit extends Cubit<boolean> {
  private readonly stop: () => void;

  constructor(changes: Pick<Broadcast<boolean>, 'listen'>) {
    super(false);
    this.stop = changes.listen((reachable) => this.emit(!reachable));
  }

  override async close(): Promise<void> {
    this.stop();
    await super.close();
  }
}

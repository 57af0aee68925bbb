import { Cubit } from '@/core/state/cubit';
import type { IsSignedInUseCase, WatchSignedInUseCase } from '@/features/auth/domain/session_use_cases';

/** The app-wide signed-in flag: the state when built, then every change of the session. */
export class SessionCubit extends Cubit<boolean> {
  private readonly stop: () => void;

  constructor(isSignedIn: IsSignedInUseCase, watchSignedIn: WatchSignedInUseCase) {
    super(isSignedIn.call());
    this.stop = watchSignedIn.call().listen((signedIn) => this.emit(signedIn));
  }

  override async close(): Promise<void> {
    this.stop();
    await super.close();
  }
}

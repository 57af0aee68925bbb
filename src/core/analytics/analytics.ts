import type { AppEvent } from './app_event';
import type { UserTrait } from './user_trait';

/**
 * The analytics sink every state holder is given. Each operation settles without error whatever
 * happens underneath, so callers may fire and forget.
 */
export interface Analytics {
  /** Records one event. */
  log(event: AppEvent): Promise<void>;
  /** Records a screen view under the matched route's pattern (parameters as ":name"). */
  screen(routePattern: string): Promise<void>;
  /** Sets one user property. */
  describe(trait: UserTrait, value: string): Promise<void>;
}

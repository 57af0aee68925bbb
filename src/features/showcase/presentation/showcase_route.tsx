/*
 * Connects the route to the showcase: gets the cubit for the store id, shares it through the scope
 * and gives the screen its memory.
 */
import { sl } from '@/core/locator/service_locator';
import type { RoutePageProps } from '@/core/navigation/route_page';
import { usePageHolder } from '@/core/state/page_holder';
import { ShowcaseCubitToken, ShowcaseMemoryToken } from '@/features/showcase/showcase_tokens';
import { ShowcaseScope } from './showcase_scope';
import { ShowcaseScreen } from './showcase_screen';

/** "/show/:id": the store's showcase session, whose creation runs its first load. */
export function ShowcaseRoute({ params }: RoutePageProps) {
  // A missing id becomes an empty string, so the cubit is still created.
  const cubit = usePageHolder(
    () => sl.get(ShowcaseCubitToken, params.id ?? ''),
    (c) => c.load(),
  );
  return (
    <ShowcaseScope.Provider value={cubit}>
      <ShowcaseScreen memory={sl.get(ShowcaseMemoryToken)} />
    </ShowcaseScope.Provider>
  );
}

import type { ReactNode } from 'react';

import { sl } from '@/core/locator/service_locator';
import type { RoutePageProps } from '@/core/navigation/route_page';
import { usePageHolder } from '@/core/state/page_holder';
import { UpdateBell } from '@/features/app_update/presentation/update_bell';
import { HomeCubitToken, HomeSectionCubitToken } from '@/features/home/home_tokens';
import { HomeCubitScope, HomeSectionCubitScope } from './home_scopes';
import { HomeScreen } from './home_screen';
import { HomeSectionScreen } from './home_section_screen';

export interface HomeRouteProps extends RoutePageProps {
  /** The notifications banner under the header, when notification access is in use. */
  readonly notificationsAlert?: ReactNode;
}

/** The home tab ("/home"): its state holder made with the page and loaded at once. */
export function HomeRoute({ notificationsAlert }: HomeRouteProps) {
  const home = usePageHolder(
    () => sl.get(HomeCubitToken),
    (c) => c.load(),
  );
  return (
    <HomeCubitScope.Provider value={home}>
      <HomeScreen notificationsAlert={notificationsAlert} updateBell={<UpdateBell />} />
    </HomeCubitScope.Provider>
  );
}

/** A home section's page ("/home/section/:id"): loads the section of the path's id. */
export function HomeSectionRoute({ params }: RoutePageProps) {
  const section = usePageHolder(
    () => sl.get(HomeSectionCubitToken),
    (c) => c.load(params.id!),
  );
  return (
    <HomeSectionCubitScope.Provider value={section}>
      <HomeSectionScreen />
    </HomeSectionCubitScope.Provider>
  );
}

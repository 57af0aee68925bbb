/*
 * Runs the real home screens over a service locator composed for the preview, with a small
 * in-memory router in place of the app's. Nothing is drawn until the locator is complete; then the
 * home and section holders are taken from it and loaded. The router's stack decides what shows:
 * its top location either names a section, drawn over the home, or leaves the home visible.
 * Pictures come from the gallery's support, while the connection look follows the app's own
 * reachability.
 */
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { ApiEnvironment } from '@/core/config/api_environment';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { SnapshotKeysToken, SnapshotStoreToken } from '@/core/local/local_tokens';
import { SnapshotDatabase } from '@/core/local/snapshot/snapshot_database';
import { SnapshotKeys } from '@/core/local/snapshot/snapshot_keys';
import { SqfliteSnapshotStore } from '@/core/local/snapshot/sqflite_snapshot_store';
import { ServiceLocator } from '@/core/locator/service_locator';
import { PageRouterContext, type PageRouter } from '@/core/navigation/page_router';
import { ServiceReachabilityToken } from '@/core/network/network_tokens';
import { setupInjection } from '@/core/network/setup_injection';
import { ConnectionLookCubit } from '@/core/offline/connection_look_cubit';
import { ConnectionLookProvider } from '@/core/widgets/app_offline';
import { PictureHostProvider } from '@/core/widgets/network_picture';
import { authorisationStep } from '@/features/auth/authorisation_step';
import { BranchLocalDataSourceToken } from '@/features/branches/branches_tokens';
import { HomeCubitToken, HomeSectionCubitToken } from '@/features/home/home_tokens';
import { HomeCubitScope, HomeSectionCubitScope } from '@/features/home/presentation/home_scopes';
import { HomeScreen } from '@/features/home/presentation/home_screen';
import { HomeSectionScreen } from '@/features/home/presentation/home_section_screen';
import { ExpoSqlDatabaseFactory } from '@/platform/sqlite/expo_sql_database';
import type { DemoComposition } from '@/platform/demo/demo_composition';
import { gallerySupport } from './gallery_services';

/**
 * Captures the section id up to the next slash, question mark or hash: "/home/section/12?x=1"
 * gives "12", and "/home/section/" does not match. There is no global flag, so test and exec keep
 * no position between calls and the pattern can be shared.
 */
const SECTION = /^\/home\/section\/([^/?#]+)/;

/** The pages the preview's router has opened, bottom first; other locations are only noted. */
function usePreviewRouter() {
  // Never becomes empty: it starts with the home, push only adds, and pop leaves the last entry in
  // place.
  const [stack, setStack] = useState<readonly string[]>(['/home']);
  // Rebuilt when the stack changes, so pagePaths returns the current pages and readers of the
  // context render again.
  const router = useMemo<PageRouter>(
    () => ({
      pagePaths: () => stack,
      // Notes every location in a global list, which a browser test can read, but stacks only
      // section pages. The promise resolves at once and not when the opened page is popped.
      push: async (location) => {
        (globalThis as { demoOpened?: string[] }).demoOpened ??= [];
        (globalThis as { demoOpened?: string[] }).demoOpened!.push(location);
        if (SECTION.test(location)) setStack((s) => [...s, location]);
      },
      pop: () => setStack((s) => (s.length > 1 ? s.slice(0, -1) : s)),
    }),
    [stack],
  );
  return { router, top: stack[stack.length - 1]! };
}

/**
 * Prepares the locator in a fixed order: preferences first, then the app's registrations, the
 * snapshot storage and the demo modules. It is returned only at the end, so whoever receives it
 * can ask for any of these tokens.
 */
async function compose(composition: DemoComposition): Promise<ServiceLocator> {
  const environment = ApiEnvironment.fromDefines();
  await SharedPreferenceUtils.sharepreferences.init();
  const sl = new ServiceLocator();
  await setupInjection(environment, { locator: sl, authorisation: authorisationStep(sl) });
  // Names both the snapshot database and its keys, so the two stay tied to the same API host.
  const host = environment.apiOrigin.host;
  sl.registerLazySingleton(
    SnapshotStoreToken,
    () => new SqfliteSnapshotStore(new SnapshotDatabase(host, new ExpoSqlDatabaseFactory())),
  );
  // The factory runs on the first request, and the branch is read each time the callback is
  // called, so a later change of branch is seen. A missing branch or a null id both become
  // undefined.
  sl.registerLazySingleton(
    SnapshotKeysToken,
    () =>
      new SnapshotKeys(
        host,
        () => sl.get(BranchLocalDataSourceToken).read()?.id ?? undefined,
        () => undefined,
      ),
  );
  composition.registerAuthModule(sl);
  composition.registerHomeModule(sl);
  return sl;
}

/**
 * The home tab and its section page over the app's registrations and the fake back end, in the
 * demo build only, for people and the browser tests to see the home screens by themselves.
 */
export function homePreview(composition: DemoComposition) {
  // Each call makes a new component type, so call homePreview once and keep the result. Calling it
  // during a render would make React remount the preview and compose everything again.
  return function HomePreviewScreen() {
    const [sl, setSl] = useState<ServiceLocator | null>(null);
    const [support] = useState(gallerySupport);
    useEffect(() => {
      // Composing may finish after the screen has gone; the cleanup clears this flag so that the
      // late locator is dropped.
      let alive = true;
      void compose(composition).then((made) => alive && setSl(made));
      return () => {
        alive = false;
      };
    }, []);
    if (sl === null) return null;
    return <Preview sl={sl} pictures={support.pictures} />;
  };
}

/**
 * Mounted only once the locator exists, which lets its first render ask for services straight
 * away.
 */
function Preview({
  sl,
  pictures,
}: {
  sl: ServiceLocator;
  pictures: ReturnType<typeof gallerySupport>['pictures'];
}) {
  const { router, top } = usePreviewRouter();
  const [look] = useState(() => new ConnectionLookCubit(sl.get(ServiceReachabilityToken).changes));
  // Undefined while the top is the home. The home is then only hidden, not unmounted, when a
  // section opens, so its holder and loaded content are still there after going back.
  const section = SECTION.exec(top)?.[1];
  return (
    <PictureHostProvider value={pictures}>
      <ConnectionLookProvider value={look}>
        <PageRouterContext.Provider value={router}>
          <View style={{ flex: 1 }}>
            <HomeCubitScope.Provider
              create={() => {
                const cubit = sl.get(HomeCubitToken);
                void cubit.load();
                return cubit;
              }}
            >
              <View style={{ flex: 1, display: section === undefined ? 'flex' : 'none' }}>
                <HomeScreen />
              </View>
            </HomeCubitScope.Provider>
            {section !== undefined && (
              <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
                <HomeSectionCubitScope.Provider
                  key={section}
                  create={() => {
                    // The key on the scope gives each section its own holder, so moving to another
                    // id starts a fresh load. The id is decoded only here: "a%20b" in the location
                    // loads "a b".
                    const cubit = sl.get(HomeSectionCubitToken);
                    void cubit.load(decodeURIComponent(section));
                    return cubit;
                  }}
                >
                  <HomeSectionScreen />
                </HomeSectionCubitScope.Provider>
              </View>
            )}
          </View>
        </PageRouterContext.Provider>
      </ConnectionLookProvider>
    </PictureHostProvider>
  );
}

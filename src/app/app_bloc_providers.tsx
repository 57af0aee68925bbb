/*
 * Builds the stack of app-wide state scopes and nests it around the router's tree. Each scope is a
 * function from children to a wrapped tree, so the list can be put together first and folded
 * afterwards. Two of the scopes hold a bridge that reads the holder back and passes it to the
 * provider used by the core widgets, which therefore need not know the scope.
 */
import type { ReactNode } from 'react';

import type { ServiceLocator } from '@/core/locator/service_locator';
import { ConnectionLookCubitToken } from '@/core/offline/offline_tokens';
import {
  CategoryFollowsScope,
  ConnectionLookScope,
  SavedOffersScope,
  SavedStoresScope,
} from '@/core/offline/saved_ids_scopes';
import { PictureHostCubitToken } from '@/core/pictures/picture_tokens';
import { ConnectionLookProvider } from '@/core/widgets/app_offline';
import { PictureHostProvider } from '@/core/widgets/network_picture';
import { AppUpdateCubitToken } from '@/features/app_update/app_update_tokens';
import { AppUpdateScope } from '@/features/app_update/presentation/app_update_scope';
import { SessionCubitToken } from '@/features/auth/auth_tokens';
import { SessionScope } from '@/features/auth/presentation/session_scope';
import {
  CategoryFollowsCubitToken,
  SavedOffersCubitToken,
  SavedStoresCubitToken,
} from '@/features/favorite/favorite_tokens';
import { ProfileCubitToken } from '@/features/profile/profile_tokens';
import { ProfileScope } from '@/features/profile/presentation/profile_scope';
import { createAppHolderContext } from '@/core/state/app_holder';
import type { PictureHostCubit } from '@/core/pictures/picture_host_cubit';
import type { ConnectionLookCubit } from '@/core/offline/connection_look_cubit';

/**
 * Created once at module level: a context made during rendering would be a new one each time, and
 * its readers would lose the holder.
 */
const PictureHostScope = createAppHolderContext<PictureHostCubit>('PictureHostCubit');

/** Hands the picture host to the pictures, made when the first view below reads it. */
function PictureHostBridge({ children }: { readonly children: ReactNode }) {
  // Reads from the scope above, so the bridge has to be rendered inside that scope and not beside
  // it.
  const host = PictureHostScope.use();
  return host ? <PictureHostProvider value={host}>{children}</PictureHostProvider> : children;
}

function ConnectionLookBridge({ children }: { readonly children: ReactNode }) {
  // With no holder the children pass through without a provider.
  const look: ConnectionLookCubit | null = ConnectionLookScope.use();
  return look ? <ConnectionLookProvider value={look}>{children}</ConnectionLookProvider> : children;
}

type Scope = (children: ReactNode) => ReactNode;

/**
 * The app-wide state holders above the router, outermost first: each is made at its first read and
 * closed with the root, except the shared update holder, handed down as it is. The connection look
 * and the update holder are there only when the locator has them.
 */
export function appBlocProviders(sl: ServiceLocator): readonly Scope[] {
  // Order is nesting: a scope can read those listed before it, never those after. The locator is
  // asked only inside `make`, so building this list creates no holder. Holders with a `then` are
  // also told to load their data.
  const scopes: Scope[] = [
    (c) => <SessionScope.Scope make={() => sl.get(SessionCubitToken)}>{c}</SessionScope.Scope>,
    (c) => (
      <PictureHostScope.Scope make={() => sl.get(PictureHostCubitToken)}>
        <PictureHostBridge>{c}</PictureHostBridge>
      </PictureHostScope.Scope>
    ),
    (c) => (
      <SavedOffersScope.Scope make={() => sl.get(SavedOffersCubitToken)} then={(h) => h.load()}>
        {c}
      </SavedOffersScope.Scope>
    ),
    (c) => (
      <SavedStoresScope.Scope make={() => sl.get(SavedStoresCubitToken)} then={(h) => h.load()}>
        {c}
      </SavedStoresScope.Scope>
    ),
    (c) => (
      <CategoryFollowsScope.Scope make={() => sl.get(CategoryFollowsCubitToken)} then={(h) => h.load()}>
        {c}
      </CategoryFollowsScope.Scope>
    ),
    (c) => (
      <ProfileScope.Scope make={() => sl.get(ProfileCubitToken)} then={(h) => h.load()}>
        {c}
      </ProfileScope.Scope>
    ),
  ];
  // The answer must stay the same between renders. A scope that appeared or vanished later would
  // change the tree at that depth, and React would remount everything inside it.
  if (sl.isRegistered(ConnectionLookCubitToken)) {
    scopes.push((c) => (
      <ConnectionLookScope.Scope make={() => sl.get(ConnectionLookCubitToken)}>
        <ConnectionLookBridge>{c}</ConnectionLookBridge>
      </ConnectionLookScope.Scope>
    ));
  }
  if (sl.isRegistered(AppUpdateCubitToken)) {
    // Not owned: other parts use the same update holder, so closing it with the root would cut
    // them off.
    scopes.push((c) => (
      <AppUpdateScope.Scope make={() => sl.get(AppUpdateCubitToken)} owned={false}>
        {c}
      </AppUpdateScope.Scope>
    ));
  }
  return scopes;
}

/** Nests the scopes around `children`, the first outermost. */
export function AppBlocProviders({
  sl,
  children,
}: {
  readonly sl: ServiceLocator;
  readonly children: ReactNode;
}) {
  // Folds from the right so that the last scope wraps the children first: for [A, B, C] the result
  // is A(B(C(children))).
  return appBlocProviders(sl).reduceRight<ReactNode>((inner, scope) => scope(inner), children);
}

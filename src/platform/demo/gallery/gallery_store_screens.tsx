/*
 * The store page, the stores tab and the TV showcase over the fake back end's catalogue, with
 * their holders fed in memory: for people and screenshots to look at until the frame routes them.
 * "/gallery/store?id=..&offline=1", "/gallery/stores", "/gallery/showcase?id=.." (add "&tv=1").
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { campaignsOf, offersOf, storeRecord, storesOf } from '@fake-backend/catalogue';
import { STORE_IDS } from '@fake-backend/fixtures';
import { NetworkFailure } from '@/core/base/failure';
import { ok, failure, type Result } from '@/core/base/result';
import { PageOf } from '@/core/entities/page_of';
import type { PageRouter } from '@/core/navigation/page_router';
import { PageRouterContext } from '@/core/navigation/page_router';
import { CampaignModel } from '@/core/models/campaign_model';
import { OfferModel } from '@/core/models/offer_model';
import { StoreModel } from '@/core/models/store_model';
import { ConnectionLookProvider } from '@/core/widgets/app_offline';
import { PictureHostProvider } from '@/core/widgets/network_picture';
import type { OfferFilterEntity } from '@/features/offer/domain/offer_filter_entity';
import { ShowcaseMemory } from '@/features/showcase/data/showcase_memory';
import { GetShowcaseUseCase } from '@/features/showcase/domain/get_showcase_use_case';
import { ShowcaseCubit } from '@/features/showcase/presentation/showcase_cubit';
import { ShowcaseScope } from '@/features/showcase/presentation/showcase_scope';
import { ShowcaseScreen } from '@/features/showcase/presentation/showcase_screen';
import { StoreDetailsModel } from '@/features/vendor/data/store_details_model';
import { MerchantContactCubit } from '@/features/vendor/presentation/merchant_contact_cubit';
import { StoreCampaignsCubit } from '@/features/vendor/presentation/store_campaigns_cubit';
import { StoreCubit } from '@/features/vendor/presentation/store_cubit';
import { StoreOffersCubit } from '@/features/vendor/presentation/store_offers_cubit';
import {
  StoreCampaignsScope,
  StoreOffersScope,
  StoreScope,
} from '@/features/vendor/presentation/store_page_scope';
import { StoreScreen } from '@/features/vendor/presentation/store_screen';
import {
  MerchantContactScope,
  StoresScope,
  StoresScreen,
} from '@/features/vendor/presentation/stores_screen';
import { StoresCubit } from '@/features/vendor/presentation/stores_cubit';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { gallerySupport } from './gallery_services';

/**
 * Falls back to an empty query where there is no browser location, such as a render outside the
 * browser; each parameter then reads as null and the screens use their defaults.
 */
const query = () => new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
/**
 * A signal that never fires. It still returns a function from listen, because a holder that
 * subscribes may call the result to unsubscribe when it closes.
 */
const quiet = { listen: () => () => {} };
/**
 * The cast to never fits any parameter type, so the compiler does not check this object's shape,
 * nor the other objects cast this way below. When a holder starts to call another method, it has
 * to be added here by hand.
 */
const analytics = { log: async () => {}, screen: async () => {}, describe: async () => {} } as never;
const router: PageRouter = {
  pagePaths: () => ['/gallery'],
  // Encoding keeps the target's own query inside the single "to" value: "/offer?id=5" becomes
  // "to=%2Foffer%3Fid%3D5". pushState changes the address without loading a page, so the screen
  // and its holders stay as they are.
  push: async (to) => {
    // Nothing routes here; the address says where the tap leads.
    history.pushState(null, '', `/gallery/opened?to=${encodeURIComponent(to)}`);
    return undefined;
  },
  pop: () => {},
};

/**
 * Cuts one page from the offers of a single store. The total is counted after the store filter but
 * before the cut, so the list can tell whether more remains: with 23 offers, skipCount 20 and size
 * 10, the page holds 3 items and the total is 23. A skip past the end gives no items with the same
 * total.
 */
function offersPage(filter: OfferFilterEntity, size = 10) {
  const all = offersOf().filter((o) => o.vendorId === filter.vendorId);
  const skip = filter.skipCount ?? 0;
  return ok(
    new PageOf(
      all.slice(skip, skip + size).map((o) => OfferModel.fromJson(o)),
      all.length,
    ),
  );
}

/**
 * Keeps an unknown id as undefined, so that the showcase can turn it into a failure, and parses a
 * found record through the app's own model.
 */
function storeOf(id: string) {
  const record = storeRecord(id);
  return record === undefined ? undefined : StoreDetailsModel.fromJson(record);
}

/**
 * Builds the three holders of the store page and starts their loads. The offline flag is captured
 * here, so the answers stay online or offline for the life of these holders; switching needs new
 * ones.
 */
function storeHolders(id: string, offline: boolean) {
  // Picks the answer for a call that needs the network. The comma in the type parameter is needed
  // in a TSX file, where a bare one would be read as a tag.
  const down = <T,>(value: T): Result<T, NetworkFailure> =>
    offline ? failure(new NetworkFailure()) : ok(value);
  const store = new StoreCubit(
    id,
    {
      // The saved copy is offered only when offline, dated 3 * 3,600,000 ms, or three hours,
      // before the call, so the page has an age to show. Online it gives undefined and the fetched
      // store is used.
      call: async () =>
        offline ? { value: storeOf(id)!, savedAt: new Date(Date.now() - 3 * 3600_000) } : undefined,
    } as never,
    () => offline,
    { call: async () => down(storeOf(id)!) } as never,
    { call: async () => ok(undefined) } as never,
    { queue: async () => true, knownOffline: offline } as never,
    { call: async () => ok(4) } as never,
    { call: () => true },
    analytics,
    quiet,
    quiet,
  );
  const offers = new StoreOffersCubit(
    id,
    {
      call: async (f: OfferFilterEntity) => (offline ? failure(new NetworkFailure()) : offersPage(f)),
    } as never,
    {
      // Gives the first ten offers, as the filter has no skipCount and the page size is left at
      // its default. This copy is dated now, unlike the store's.
      call: async () =>
        offline ? { value: offersPage({ vendorId: id } as never).value, savedAt: new Date() } : undefined,
    } as never,
    quiet,
    quiet,
  );
  const campaigns = new StoreCampaignsCubit(
    id,
    {
      // Pages by ten like the offers: of 17 campaigns, a skip of 10 returns the last 7 with a
      // total of 17. Offline each page fails, and the object after this one has no copy to give,
      // so the campaigns can be seen failing beside a saved store.
      call: async (_: string, skip: number) => {
        const all = campaignsOf().filter((c) => c.vendorId === id);
        return down(
          new PageOf(
            all.slice(skip, skip + 10).map((c) => CampaignModel.fromJson(c)),
            all.length,
          ),
        );
      },
    } as never,
    { call: async () => undefined } as never,
    quiet,
    quiet,
  );
  // The loads are started without waiting, so the page mounts at once and passes through its
  // loading state.
  void store.load();
  void offers.load();
  void campaigns.load();
  return { store, offers, campaigns };
}

/**
 * Supplies the router, pictures and connection look that the screens below need. It switches only
 * the look; whether data calls fail is decided by the holders, so a caller has to give both the
 * same flag.
 */
function Grounded({ offline, children }: { readonly offline: boolean; readonly children: React.ReactNode }) {
  const [support] = useState(gallerySupport);
  // Runs after the first render, when the support and its connection look already exist, and again
  // whenever the flag changes.
  useEffect(() => support.setOffline(offline), [support, offline]);
  return (
    <PageRouterContext.Provider value={router}>
      <PictureHostProvider value={support.pictures}>
        <ConnectionLookProvider value={support.connectionLook}>
          <View style={{ flex: 1 }}>{children}</View>
        </ConnectionLookProvider>
      </PictureHostProvider>
    </PageRouterContext.Provider>
  );
}

export function GalleryStoreScreen() {
  const q = query();
  const offline = q.get('offline') === '1';
  // The address is read on each render but the holders are made only on the first, so a new id
  // takes effect when the screen is mounted again.
  const [holders] = useState(() => storeHolders(q.get('id') ?? STORE_IDS.showcase, offline));
  return (
    <Grounded offline={offline}>
      <StoreScope.Provider value={holders.store}>
        <StoreOffersScope.Provider value={holders.offers}>
          <StoreCampaignsScope.Provider value={holders.campaigns}>
            <StoreScreen />
          </StoreCampaignsScope.Provider>
        </StoreOffersScope.Provider>
      </StoreScope.Provider>
    </Grounded>
  );
}

export function GalleryStoresScreen() {
  const q = query();
  const [holders] = useState(() => {
    const stores = new StoresCubit(
      {
        // Filters before paging, so the total counts matches and not the whole catalogue: 20
        // matches with a skip of 16 give 4 items and a total of 20. A missing search becomes an
        // empty text, which every name includes, so all stores pass. The match is case-sensitive.
        call: async (skip: number, { search }: { search?: string }) => {
          const all = storesOf().filter((s) => String(s.namePrimary ?? '').includes(search ?? ''));
          return ok(
            new PageOf(
              all.slice(skip, skip + 16).map((s) => StoreModel.fromJson(s)),
              all.length,
            ),
          );
        },
      },
      analytics,
      quiet,
    );
    const contact = new MerchantContactCubit(
      { call: async () => ok({ phoneNumber: '+963944123456' }) } as never,
      analytics,
    );
    void stores.load();
    void contact.load();
    return { stores, contact };
  });
  // Offline changes only the connection look here; the store list and the contact still answer
  // with success.
  return (
    <Grounded offline={q.get('offline') === '1'}>
      <StoresScope.Provider value={holders.stores}>
        <MerchantContactScope.Provider value={holders.contact}>
          <StoresScreen />
        </MerchantContactScope.Provider>
      </StoresScope.Provider>
    </Grounded>
  );
}

export function GalleryShowcaseScreen() {
  const q = query();
  const id = q.get('id') ?? STORE_IDS.showcase;
  const [cubit] = useState(() => {
    // An id without a record is answered as a network failure, which lets the failed state be seen
    // by opening an unknown id.
    const useCase = new GetShowcaseUseCase(
      { call: async () => (storeOf(id) ? ok(storeOf(id)!) : failure(new NetworkFailure())) } as never,
      {
        // The caller's page size wins and 50 applies when none is given, unlike the ten of the
        // store page.
        call: async (f: OfferFilterEntity, o?: { pageSize?: number }) => offersPage(f, o?.pageSize ?? 50),
      } as never,
      { now: () => Date.now() },
    );
    const made = new ShowcaseCubit(id, useCase, analytics);
    void made.load();
    return made;
  });
  const [memory] = useState(() => new ShowcaseMemory(SharedPreferenceUtils.sharepreferences));
  const [ready, setReady] = useState(false);
  // The preferences have to be initialised before the showcase uses its memory, so the screen
  // waits for them. Using finally sets the flag even when that fails, so the page does not stay
  // blank.
  useEffect(() => {
    void SharedPreferenceUtils.sharepreferences.init().finally(() => setReady(true));
  }, []);
  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render.
  if (!ready) return null;
  return (
    <Grounded offline={false}>
      <ShowcaseScope.Provider value={cubit}>
        <ShowcaseScreen memory={memory} onLeave={() => history.back()} />
      </ShowcaseScope.Provider>
    </Grounded>
  );
}

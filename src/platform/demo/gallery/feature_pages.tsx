/*
 * Maps three gallery addresses to feature screens that run without the app's own services. The
 * offer and contact pages each build a real cubit whose use cases are replaced by small scripted
 * functions over the fake back end's records, start its load, and hand it to the screen through
 * the feature's context provider. Support wraps both with the picture host and connection look
 * those screens draw from.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { offerRecord, offersOf, storeRecord } from '@fake-backend/catalogue';
import { COMPANY_INFO } from '@fake-backend/routes_documents';
import { Broadcast } from '@/core/base/broadcast';
import { NetworkFailure, NotFoundFailure } from '@/core/base/failure';
import { failure, ok } from '@/core/base/result';
import { OfferModel } from '@/core/models/offer_model';
import { ConnectionLookProvider } from '@/core/widgets/app_offline';
import { PictureHostProvider } from '@/core/widgets/network_picture';
import { AboutModel } from '@/features/about/data/about_model';
import { AboutScreen } from '@/features/about/presentation/about_screen';
import { ContactContext } from '@/features/about/presentation/contact_context';
import { ContactCubit } from '@/features/about/presentation/contact_cubit';
import { ContactScreen } from '@/features/about/presentation/contact_screen';
import type { GetAboutUseCase } from '@/features/about/domain/get_about_use_case';
import { OfferDetailContext } from '@/features/offer/presentation/offer_detail_context';
import { OfferDetailCubit } from '@/features/offer/presentation/offer_detail_cubit';
import { OfferDetailScreen } from '@/features/offer/presentation/offer_detail_screen';
import { StoreDetailsModel } from '@/features/vendor/data/store_details_model';
import { gallerySupport } from './gallery_services';

/**
 * Feature pages on scripted data from the fake back end's records, for people to look at before
 * the router shows them: "/gallery/offer?id=...&offline=1", "/gallery/contact", "/gallery/about".
 */
export function featurePage(path: string): ComponentType | null {
  if (path === '/gallery/offer') return OfferPageDemo;
  if (path === '/gallery/contact') return ContactPageDemo;
  // Returned as it is, with neither Support nor a scripted cubit around it.
  if (path === '/gallery/about') return AboutScreen;
  // Paths are compared exactly, so "/gallery/offer/" with a trailing slash also ends here.
  return null;
}

/**
 * Read afresh at each call; where no `location` exists the parameters are simply empty.
 */
const query = () => new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
/**
 * Wraps a function as an object with `call`, the shape of a use case. The cast to never fits any
 * parameter type, so the compiler does not notice when a script's arguments or result no longer
 * match the use case it replaces.
 */
const script = <T,>(call: (...args: never[]) => Promise<T>) => ({ call }) as never;

/**
 * Builds the offer cubit from scripts. Only the offer read, the saved copy and the offline flag
 * depend on `offline`; the other scripts answer the same either way.
 */
function offerCubit(id: string, offline: boolean): OfferDetailCubit {
  const read = async (offerId: string) => {
    const json = offerRecord(offerId);
    return json === undefined ? failure(new NotFoundFailure()) : ok(OfferModel.fromJson(json));
  };
  const readStore = async (storeId: string) => {
    const json = storeRecord(storeId);
    return json === undefined ? failure(new NotFoundFailure()) : ok(StoreDetailsModel.fromJson(json));
  };
  const page = async () =>
    ok({
      items: offersOf()
        .slice(0, 10)
        .map((o) => OfferModel.fromJson(o)),
      totalCount: 10,
    });
  // The saved copy is dated 3,600,000 ms back, so it is one hour old at the moment it is read.
  const saved = async (offerId: string) => {
    const json = offerRecord(offerId);
    return json === undefined
      ? undefined
      : { value: OfferModel.fromJson(json), savedAt: new Date(Date.now() - 3_600_000) };
  };
  // The arguments are positional and many are cast, so a change in the constructor's order must be
  // followed here by hand.
  return new OfferDetailCubit(
    id,
    undefined,
    offline ? script(async () => failure(new NetworkFailure())) : script(read),
    script(page),
    script(readStore),
    script(async () => ok(undefined)),
    script(() => undefined as never),
    script(async () => ok(undefined)),
    { call: () => false },
    { log: () => undefined } as never,
    { queue: async () => false, wanted: () => undefined, knownOffline: false } as never,
    offline ? script(saved) : script(async () => undefined),
    script(async () => undefined),
    () => offline,
    new Broadcast<unknown>(),
  );
}

function Support({ children }: { readonly children: React.ReactNode }) {
  // The function itself is passed, so React calls it once on mount and later renders keep the same
  // services. The effect below closes the connection look on unmount.
  const [support] = useState(gallerySupport);
  useEffect(() => () => void support.connectionLook.close(), [support]);
  return (
    <PictureHostProvider value={support.pictures}>
      <ConnectionLookProvider value={support.connectionLook}>
        <View style={{ flex: 1 }}>{children}</View>
      </ConnectionLookProvider>
    </PictureHostProvider>
  );
}

function OfferPageDemo() {
  const q = query();
  const id = q.get('id') ?? String(offersOf()[0]?.id ?? '');
  // Only the exact value "1" means offline; "offline=true" shows the online page.
  const offline = q.get('offline') === '1';
  return (
    <Support>
      <OfferDetailContext.Provider
        create={() => {
          const cubit = offerCubit(id, offline);
          // The load is not awaited, so the cubit is returned at once and the screen can mount
          // while it runs.
          void cubit.load();
          return cubit;
        }}
      >
        <OfferDetailScreen fromLabel={q.get('from') ?? ''} />
      </OfferDetailContext.Provider>
    </Support>
  );
}

function ContactPageDemo() {
  return (
    <Support>
      <ContactContext.Provider
        create={() => {
          // `script` returns never, so the cast gives the constant a usable type before it reaches
          // the cubit.
          const about = script(async () => ok(AboutModel.fromJson(COMPANY_INFO))) as GetAboutUseCase;
          const cubit = new ContactCubit(about);
          void cubit.load();
          return cubit;
        }}
      >
        <ContactScreen />
      </ContactContext.Provider>
    </Support>
  );
}

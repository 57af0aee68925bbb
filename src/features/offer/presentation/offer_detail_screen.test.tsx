/*
 * Runs the offer page with its cubit against a fake backend and checks what the user sees, then
 * tests the pure rules of the summary as tables. Most page tests go through `show`, which builds
 * the rig, renders the screen, loads the offer and gives the gallery a width; the test then
 * presses and reads. `temp` and `rig` are module variables shared with the hooks: `temp` is made
 * before each test, `rig` is assigned inside the page tests, and both are released afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { offerRecord, offers } from '@fake-backend/catalogue';
import { DEFAULT_CITY_ID, OFFER_IDS, STORE_IDS, USERS } from '@fake-backend/fixtures';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { ShareStatus, type LinkHost } from '@/core/links/link_host';
import { OfferModel } from '@/core/models/offer_model';
import { OfferFrom } from '@/core/navigation/offer_from';
import { PageRouterContext, type PageRouter } from '@/core/navigation/page_router';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { englishTexts, renderInApp } from '@/core/widgets/testing/view_harness';
import { offerPageRig } from '@/features/offer/testing/offer_page_rig';
import { OfferDetailContext } from './offer_detail_context';
import type { OfferDetailCubit } from './offer_detail_cubit';
import { OfferDetailScreen } from './offer_detail_screen';
import { isCurrencySign, votesShare } from './offer_summary';

const server = serveFakeBackend();
/**
 * Spread into each `offerPageRig` call. The sign-in flag stays out of it because tests differ in
 * it.
 */
const BACKEND = {
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  city: DEFAULT_CITY_ID,
  user: USERS.fresh,
};
const s = englishTexts();

let temp: ReturnType<typeof tempFactory>;
/**
 * Assigned by `show`, or directly by a test that renders by itself. A page test that built a rig
 * without storing it here would leave it open, since the `afterEach` hook closes only this one.
 */
let rig: Awaited<ReturnType<typeof offerPageRig>>;
beforeEach(() => {
  temp = tempFactory();
});
afterEach(async () => {
  // The rig was built on `temp.factory`, so its closing is awaited before `temp` is cleaned up.
  await rig.close();
  temp.cleanUp();
});

/**
 * Expectations read parsed fields such as `title` and `pictures`, so the raw record goes through
 * `OfferModel.fromJson` first.
 */
const wire = (id: string) => OfferModel.fromJson(offerRecord(id));
/**
 * Picks the first fixture offer, in catalogue order, that passes the test. It throws when none
 * does, so a changed fixture fails here with a clear message and not later on an undefined offer.
 */
const offerOf = (test: (o: ReturnType<typeof wire>) => boolean) => {
  const found = offers.map((o) => wire(String(o.id))).find(test);
  if (found === undefined) throw new Error('no such offer in the fixtures');
  return found;
};

/**
 * Both calls report success, so the page carries on as if the link had opened or the sheet had
 * shared. The arrays are returned themselves, not as copies: a test can keep them and see entries
 * added by later presses.
 */
function recordingLinks() {
  const opened: string[] = [];
  const shared: string[] = [];
  const host: LinkHost = {
    openExternal: async (url) => {
      opened.push(url);
      return true;
    },
    share: async (text) => {
      shared.push(text);
      return ShareStatus.success;
    },
  };
  return { host, opened, shared };
}

/**
 * Only a push of "/login" resolves to `signInAnswer`; other locations resolve to undefined. With
 * the default false, the sign-in page closes without a signed-in user.
 */
function recordingRouter(signInAnswer = false) {
  const pushed: string[] = [];
  const router: PageRouter = {
    pagePaths: () => ['/home', '/offer/x'],
    push: async (location) => {
      pushed.push(location);
      return location === '/login' ? signInAnswer : undefined;
    },
    pop: () => undefined,
  };
  return { router, pushed };
}

/**
 * Renders first and loads second, so the page passes through its loading state as it does in the
 * app. The cubit is returned so that a test can compare the screen with the state behind it. The
 * user is signed in unless the options say otherwise.
 */
async function show(
  id: string,
  options: { signedIn?: boolean; from?: string; router?: PageRouter; links?: LinkHost } = {},
) {
  rig = await offerPageRig({ ...BACKEND, factory: temp.factory, signedIn: options.signedIn ?? true });
  const cubit: OfferDetailCubit = rig.page(id);
  renderInApp(
    <PageRouterContext.Provider value={options.router ?? recordingRouter().router}>
      <OfferDetailContext.Provider value={cubit}>
        <OfferDetailScreen fromLabel={options.from ?? ''} />
      </OfferDetailContext.Provider>
    </PageRouterContext.Provider>,
    { services: { links: options.links ?? recordingLinks().host, clipboard: null }, reduceMotion: true },
  );
  // The screen does not load on mount, so the load is started here. `act` lets React apply the
  // state changes before the test goes on.
  await act(() => cubit.load());
  // `contactsReady` starts false and gates the action bar, so tests that press its buttons need
  // this wait.
  await waitFor(() => expect(cubit.state.contactsReady).toBe(true));
  // The pages are drawn once the gallery knows its width.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 260 } } };
  // The test renderer computes no layout, so the event is sent by hand with a width of 300.
  fireEvent(screen.getByTestId('offer_gallery_pages'), 'layout', layout);
  return cubit;
}

describe('the offer page', () => {
  it('shows the gallery with a thumbnail per picture, the summary, votes and the list title', async () => {
    const offer = wire(OFFER_IDS.manyPictures);
    await show(offer.id, { from: s.similarOffers });
    expect(screen.getByTestId('offer_from')).toHaveTextContent(s.similarOffers);
    expect(screen.getAllByTestId('offer_thumbnail')).toHaveLength(offer.pictures.length);
    // Thumbnails can account for at most one button per picture. A count above that shows that
    // something else, such as a gallery page, opens the picture too.
    expect(screen.getAllByRole('button', { name: s.viewPicture }).length).toBeGreaterThan(
      offer.pictures.length,
    );
    expect(screen.getByText(offer.title)).toBeTruthy();
    expect(screen.getByTestId('offer_vote_up')).toHaveProp('accessibilityLabel', s.voteUp);
    expect(screen.getByTestId('offer_vote_down')).toHaveProp('accessibilityLabel', s.voteDown);
  });

  it('an offer without pictures shows one placeholder page that is no button, and no thumbnails', async () => {
    const id = OFFER_IDS.noDescription;
    const body = { ...offerRecord(id), primaryImage: null, images: [] };
    // The fault has to be in place before `show`, which sends the request it answers.
    server.backend.fault({ path: `offers/${id}`, answer: { kind: 'body', body } });
    await show(id);
    // No list label was passed, so the header falls back to the general offers title.
    expect(screen.getByTestId('offer_from')).toHaveTextContent(s.offers);
    expect(screen.getAllByTestId('offer_picture')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: s.viewPicture })).toBeNull();
    expect(screen.queryByTestId('offer_thumbnail')).toBeNull();
  });

  it('an offer without a price reads "special offer" without currency or old price', async () => {
    const offer = wire(OFFER_IDS.noPrice);
    await show(offer.id);
    // The match covers the whole text of the row, so a currency or an old price beside the words
    // would fail it.
    expect(screen.getByTestId('offer_price_row')).toHaveTextContent(s.specialOffer, { exact: true });
  });

  it('hides the description card when the offer has none', async () => {
    await show(OFFER_IDS.noDescription);
    expect(screen.queryByTestId('offer_description')).toBeNull();
  });

  it('asks the store on WhatsApp with the prepared message, and logs the contact', async () => {
    const offer = offerOf((o) => o.vendorId === STORE_IDS.allContacts);
    const links = recordingLinks();
    const cubit = await show(offer.id, { links: links.host });
    const button = await screen.findByTestId('offer_whatsapp');
    fireEvent.press(button);
    await waitFor(() => expect(links.opened).toHaveLength(1));
    // `searchParams` decodes the percent-encoding, so the title can be compared as plain text.
    const url = new URL(links.opened[0]!);
    expect(url.searchParams.get('text')).toContain(offer.title.trim());
    expect(rig.rig.analytics.events.map((e) => e.name)).toContain('contact_store');
    expect(cubit.state.offer?.id).toBe(offer.id);
  });

  it('a store with no phone and no WhatsApp gives the store button, which opens the store page', async () => {
    const offer = offerOf((o) => o.vendorId === STORE_IDS.noContacts);
    const { router, pushed } = recordingRouter();
    await show(offer.id, { router });
    fireEvent.press(await screen.findByTestId('offer_visit_store'));
    // Checked without waiting: the press has to call `push` in the same turn.
    expect(pushed).toEqual([`/vendor/${STORE_IDS.noContacts}`]);
  });

  it('a similar offer opens with "Similar offers" as its list title', async () => {
    const opened: { location: string; extra: unknown }[] = [];
    // `recordingRouter` keeps only the location, and this test also needs the `extra` that carries
    // the list title.
    const router: PageRouter = {
      pagePaths: () => ['/home', '/offer/x'],
      push: async (location, extra) => {
        opened.push({ location, extra });
      },
      pop: () => undefined,
    };
    const cubit = await show(OFFER_IDS.manyPictures, { router });
    // `show` does not wait for the similar offers, so the cards are read only once the state holds
    // some.
    await waitFor(() => expect(cubit.state.similar.length).toBeGreaterThan(0));
    const cards = within(screen.getByTestId('similar_offers')).getAllByTestId('offer_card');
    expect(cards).toHaveLength(cubit.state.similar.length);
    fireEvent.press(cards[0]!);
    expect(opened).toEqual([
      { location: `/offer/${cubit.state.similar[0]!.id}`, extra: new OfferFrom(s.similarOffers) },
    ]);
  });

  it('shares the text of the offer', async () => {
    const links = recordingLinks();
    const offer = wire(OFFER_IDS.discounted);
    await show(offer.id, { links: links.host });
    fireEvent.press(screen.getByTestId('offer_share'));
    await waitFor(() => expect(links.shared).toHaveLength(1));
    expect(links.shared[0]).toContain(offer.title);
  });

  it("a guest's vote asks for sign-in and sends nothing when the user turns back", async () => {
    const { router, pushed } = recordingRouter(false);
    await show(OFFER_IDS.discounted, { signedIn: false, router });
    fireEvent.press(screen.getByTestId('offer_vote_up'));
    await waitFor(() => expect(pushed).toEqual(['/login']));
    // Filtered by method, since loading the page makes requests of its own.
    expect(server.backend.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('a withdrawn offer reads "no longer available" with no retry', async () => {
    // Built without `show`, whose last step looks up the gallery with `getByTestId` and would
    // throw on a page that has none. The rig is still stored in `rig` for the clean-up.
    rig = await offerPageRig({ ...BACKEND, factory: temp.factory });
    const cubit = rig.page('0000000f-ffff-4fff-8fff-ffffffffffff');
    renderInApp(
      <OfferDetailContext.Provider value={cubit}>
        <OfferDetailScreen fromLabel="" />
      </OfferDetailContext.Provider>,
      { reduceMotion: true },
    );
    await act(() => cubit.load());
    expect(await screen.findByText(s.contentUnavailable)).toBeTruthy();
    expect(screen.queryByTestId('retry')).toBeNull();
    expect(screen.queryByTestId('offer_bar')).toBeNull();
  });
});

describe('summary rules', () => {
  // The percentage is the share of up votes, rounded to a whole number: 3 of 4 gives 75, 1 of 3
  // gives 33, and 1 of 8 is 12.5, which becomes 13. Without votes there is nothing to divide by,
  // and the result is undefined.
  it.each([
    [3, 1, { percent: 75, votes: 4 }],
    [1, 2, { percent: 33, votes: 3 }],
    [1, 7, { percent: 13, votes: 8 }],
    [0, 0, undefined],
  ])('%d up and %d down: %j', (up, down, share) => {
    expect(votesShare(up, down)).toEqual(share);
  });

  // One symbol alone counts as a sign; a letter code or a doubled sign does not.
  it.each([
    ['$', true],
    ['€', true],
    ['USD', false],
    ['', false],
    ['$$', false],
  ])('%j is a lone currency sign: %s', (code, sign) => {
    expect(isCurrencySign(code)).toBe(sign);
  });
});

/*
 * Renders the price strip and the whole offer card and checks what they show and where a tap
 * leads. Navigation is observed through a fake router given by context, which records each pushed
 * location with the extra value the card sends along. The scopes around a card decide that extra,
 * so the tap tests vary the scopes and read the records. The TV answer outlives a render and is
 * therefore reset after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Offer } from '@/core/entities/offer';
import { OfferFrom, OfferRun } from '@/core/navigation/offer_from';
import { PageRouterContext, type PageRouter } from '@/core/navigation/page_router';
import { TvDevice } from '@/core/tv/tv_device';
import { OfferFromScope, OfferRunScope } from './offer_run_scope';
import { OfferPriceStrip, OfferTicketCard } from './offer_ticket_card';
import { renderInApp } from './testing/view_harness';

const ID = '3f6c2a1e-8b4d-4e5f-9a0b-1c2d3e4f5a6b';

afterEach(() => TvDevice.reset());

/**
 * Lists the texts below a node in tree order. Comparing the type with the string 'Text' matches
 * host elements only, so a component wrapping one is not counted twice; the pieces of one text are
 * joined into one string.
 */
function textsOf(node: ReturnType<typeof screen.getByTestId>): string[] {
  return node.findAll((n) => (n.type as unknown) === 'Text').map((n) => [n.props.children].flat().join(''));
}

describe('OfferPriceStrip', () => {
  // A saving needs an old price strictly above the price: 100 - 80 gives 20, while 100 against 100
  // gives none. A price of 0 is still shown as a price; only an absent one gives way to 'Special
  // offer', even when an old price is set.
  it.each([
    [
      'a saving with a currency',
      { price: 80, oldPrice: 100, currencyCode: 'SYP' },
      ['100', 'Save 20 SYP', '80', 'SYP'],
      true,
    ],
    ['a saving without a currency', { price: 80, oldPrice: 100 }, ['100', 'Save 20', '80'], true],
    [
      'an old price below the price',
      { price: 100, oldPrice: 80, currencyCode: 'SYP' },
      ['Product price', '100', 'SYP'],
      false,
    ],
    ['an old price equal to the price', { price: 100, oldPrice: 100 }, ['Product price', '100'], false],
    ['a price of 0', { price: 0, currencyCode: 'SYP' }, ['Product price', '0', 'SYP'], false],
    ['no price, with an old price', { oldPrice: 100 }, ['Special offer'], false],
    [
      'large prices, grouped',
      { price: 1250000, oldPrice: 1500000.5, currencyCode: 'SYP' },
      ['1,500,000.5', 'Save 250,000.5 SYP', '1,250,000', 'SYP'],
      true,
    ],
  ])('with %s shows %j', (_name, fields, texts, saving) => {
    renderInApp(<OfferPriceStrip offer={new Offer({ id: ID, ...fields })} />);
    expect(textsOf(screen.getByTestId('offer_price_strip'))).toEqual(texts);
    // The query returns null instead of throwing, so one line covers both outcomes.
    expect(screen.queryByTestId('offer_card_saving') !== null).toBe(saving);
  });
});

function routerRecording(): { router: PageRouter; pushes: [string, unknown][] } {
  const pushes: [string, unknown][] = [];
  return {
    pushes,
    router: {
      // No offer page is open here, so a tap has to push a new one.
      pagePaths: () => ['/home'],
      push: async (location, extra) => {
        pushes.push([location, extra]);
      },
      pop: () => {},
    },
  };
}

function inRouter(router: PageRouter, child: ReactNode) {
  return <PageRouterContext.Provider value={router}>{child}</PageRouterContext.Provider>;
}

describe('OfferTicketCard', () => {
  const offer = new Offer({ id: ID, title: 'عرض', vendorName: 'متجر', price: 5 });

  it('opens the offer with the run of the nearest run scope, even inside a from-scope', () => {
    const { router, pushes } = routerRecording();
    // Kept in a variable so that the identity check at the end can show the run carries this very
    // list, not a copy.
    const offers = [offer];
    renderInApp(
      inRouter(
        router,
        <OfferFromScope from="Favorites">
          <OfferRunScope from="Phones" offers={offers}>
            <OfferTicketCard offer={offer} />
          </OfferRunScope>
        </OfferFromScope>,
      ),
    );
    fireEvent.press(screen.getByTestId('offer_card'));
    expect(pushes).toHaveLength(1);
    const [location, extra] = pushes[0]!;
    expect(location).toBe(`/offer/${ID}`);
    expect(extra).toBeInstanceOf(OfferRun);
    expect((extra as OfferRun).from).toBe('Phones');
    expect((extra as OfferRun).offers).toBe(offers);
  });

  it('opens with the from-title alone, or with nothing outside any scope', () => {
    const { router, pushes } = routerRecording();
    const view = renderInApp(
      inRouter(
        router,
        <OfferFromScope from="Similar offers">
          <OfferTicketCard offer={offer} />
        </OfferFromScope>,
      ),
    );
    fireEvent.press(screen.getByTestId('offer_card'));
    // The second render has no scope at all; the records go on in the same array, so its tap is
    // the second entry.
    view.rerender(inRouter(router, <OfferTicketCard offer={offer} />));
    fireEvent.press(screen.getByTestId('offer_card'));
    expect(pushes[0]![1]).toEqual(new OfferFrom('Similar offers'));
    // toEqual ignores the class of an object, so the kind of the extra is checked separately.
    expect(pushes[0]![1]).not.toBeInstanceOf(OfferRun);
    expect(pushes[1]).toEqual([`/offer/${ID}`, undefined]);
  });

  it('returns to an offer page already open instead of stacking it again', () => {
    const pops: number[] = [];
    const router: PageRouter = {
      // One page lies above the open offer, so a single pop brings the user back to it.
      pagePaths: () => ['/home', `/offer/${ID}`, '/vendor/x'],
      push: jest.fn(async () => undefined),
      pop: () => void pops.push(1),
    };
    renderInApp(inRouter(router, <OfferTicketCard offer={offer} />));
    fireEvent.press(screen.getByTestId('offer_card'));
    expect(router.push).not.toHaveBeenCalled();
    expect(pops).toHaveLength(1);
  });

  it('shows the heart on a phone and none on a TV; a missing store name leaves an empty line', async () => {
    const view = renderInApp(<OfferTicketCard offer={new Offer({ id: ID })} />);
    expect(screen.getByTestId('offer_heart')).toHaveAccessibleName('Save offer');
    // The element must exist even without a name: getByTestId throws if the line is left out
    // altogether.
    expect(screen.getByTestId('offer_store_name')).toHaveTextContent('');
    // The phone card is removed before the device answer changes, so the next card is drawn from
    // scratch as a TV card.
    view.unmount();
    await TvDevice.read({ invoke: async () => ({ tv: true }) });
    renderInApp(<OfferTicketCard offer={offer} />);
    expect(screen.queryByTestId('offer_heart')).toBeNull();
    expect(within(screen.getByTestId('offer_card')).getByText('متجر')).toBeTruthy();
  });

  it('shows the seal only for a plausible discount and the pill only before the end', () => {
    // Dates are taken relative to now, so the pill's two cases hold whenever the test runs.
    const future = new Date(Date.now() + 3 * 86_400_000).toISOString();
    const past = new Date(Date.now() - 86_400_000).toISOString();
    const view = renderInApp(
      <OfferTicketCard offer={new Offer({ id: ID, price: 50, oldPrice: 100, endDate: future })} />,
    );
    expect(screen.getByTestId('discount_seal')).toBeTruthy();
    expect(screen.getByTestId('offer_ends_in')).toBeTruthy();
    // The discount of 250 percent is given directly, without an old price, and hides the seal; the
    // first render's 50 against 100 is a plausible half off. The end date, one day ago, hides the
    // pill.
    view.rerender(
      <OfferTicketCard offer={new Offer({ id: ID, price: 50, discountPercentage: 250, endDate: past })} />,
    );
    expect(screen.queryByTestId('discount_seal')).toBeNull();
    expect(screen.queryByTestId('offer_ends_in')).toBeNull();
  });
});

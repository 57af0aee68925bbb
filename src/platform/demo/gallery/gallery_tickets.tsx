/*
 * Draws the offer ticket card in its variants, on its own, in a grid and as a skeleton, and the
 * paged offer list in its empty and failed states. One set of sample offers, built when the module
 * loads, feeds both card sections, so a change to an offer shows in each. The list states are
 * constructed directly, without a holder or a fetch, which is why the retry handlers do nothing.
 */
import { View } from 'react-native';

import { NetworkFailure, NotFoundFailure } from '@/core/base/failure';
import { Offer } from '@/core/entities/offer';
import { LoadStatus, PagedState } from '@/core/state/paged/paged_state';
import { u } from '@/core/theme/app_layout';
import { AppColors } from '@/core/theme/app_colors';
import { OfferEndsIn, OfferTicketCard } from '@/core/widgets/offer_ticket_card';
import { OfferGrid } from '@/core/widgets/offer_grid';
import { PagedOffersSliver } from '@/core/widgets/paged_offers_sliver';
import { Skeleton } from '@/core/widgets/skeleton';
import { TicketBone } from '@/core/widgets/ticket_bone';
import { Caption, Frame, Row, Section } from './gallery_parts';
import { galleryPictures } from './gallery_looks';
import { productPicture } from './gallery_offer_data';

/**
 * Milliseconds in a day. The end dates below add one hour to the whole days: ends(5) falls 5 days
 * and 1 hour after the module loads, so five full days remain during the first hour of viewing,
 * and ends(0) is still an hour ahead instead of already past.
 */
const DAY = 86_400_000;
// The gallery runs on a stopped clock at a fixed date; end dates are counted from the real now.
const ends = (days: number) => new Date(Date.now() + days * DAY + 3_600_000).toISOString();

/**
 * Each offer leaves out different fields, and those gaps are what it is for. The first has both
 * prices, 4,250,000 against 5,000,000, a saving of 750,000 or 15 percent; the second has no old
 * price, the third no price at all, and the fourth no store name. The last two have no end date
 * either. Filling in a gap would remove that variant from the page.
 */
export const GALLERY_OFFERS = {
  saving: new Offer({
    id: 'g1',
    title: 'شاشة تلفاز ذكية ٥٥ بوصة بدقة فائقة',
    vendorName: 'متجر الأجهزة الحديثة',
    price: 4_250_000,
    oldPrice: 5_000_000,
    currencyCode: 'SYP',
    endDate: ends(5),
    picture: productPicture(3),
  }),
  plain: new Offer({
    id: 'g2',
    title: 'زيت زيتون بكر',
    vendorName: 'بقالية الشام',
    price: 85_000,
    currencyCode: 'SYP',
    endDate: ends(0),
    picture: productPicture(11),
  }),
  special: new Offer({
    id: 'g3',
    title: 'اشترِ واحدة واحصل على الثانية مجاناً',
    vendorName: 'مخبز',
    picture: galleryPictures.none,
  }),
  noStore: new Offer({
    id: 'g4',
    title: 'عرض بلا متجر',
    price: 1500,
    oldPrice: 2000,
    picture: galleryPictures.gone,
  }),
};

// Read while drawing, so the cells follow the screen scaling (a TV frame too).
const cell = () => ({ width: u(150), height: u(290) });

/**
 * Gives each card the same fixed cell, so differences in height come from the content and not from
 * the row. The offer id is both the React key and the end of the test id, as in gallery_ticket_g1,
 * so ids must stay unique and stable.
 */
export function TicketSection() {
  const o = GALLERY_OFFERS;
  return (
    <Section
      id="tickets"
      title="Offer ticket card: saving, product price, special offer, no store or picture"
    >
      <Row>
        {[o.saving, o.plain, o.special, o.noStore].map((offer) => (
          <View key={offer.id} style={cell()} testID={`gallery_ticket_${offer.id}`}>
            <OfferTicketCard offer={offer} />
          </View>
        ))}
      </Row>
    </Section>
  );
}

/**
 * Mixes a long title, an offer without a price and a short title, so that neighbours in a row
 * differ in natural height. The pills cover 0, 1 and 7 days at a width of 160, then 12 days at
 * half that width to force the short text.
 */
export function TicketRowSection() {
  const o = GALLERY_OFFERS;
  return (
    <Section id="ticket_rows" title="Rows of cards and the ends-in pill">
      <Caption text="A row stretches to its tallest card; a short last row keeps its widths" />
      <OfferGrid offers={[o.saving, o.special, o.plain]} />
      <Caption text="Ends-in pill: long text, and the short one where it does not fit" />
      <Row>
        {[0, 1, 7].map((days) => (
          <View key={days} style={{ width: u(160), backgroundColor: AppColors.ink, padding: u(4) }}>
            <OfferEndsIn days={days} />
          </View>
        ))}
        <View style={{ width: u(80), backgroundColor: AppColors.ink, padding: u(4) }}>
          <OfferEndsIn days={12} />
        </View>
      </Row>
    </Section>
  );
}

/**
 * Both failed lists receive the same retry handler, so the difference named in the caption comes
 * from the type of the failure alone. The frames give them a bounded height, while the empty list
 * stands without one.
 */
export function TicketBoneSection() {
  return (
    <Section id="ticket_bones" title="Ticket skeletons, and the paged list while loading, empty and failed">
      <Row>
        <View style={{ width: u(163) }}>
          <Skeleton>
            <TicketBone />
          </Skeleton>
        </View>
      </Row>
      <Caption text="Empty" />
      <PagedOffersSliver
        state={new PagedState<Offer>({ status: LoadStatus.empty })}
        onRetry={() => {}}
        emptyId="gallery_offers_empty"
      />
      <Caption text="Failed: no connection, with retry; gone, without" />
      <Frame height={u(240)}>
        <PagedOffersSliver
          state={new PagedState<Offer>({ status: LoadStatus.failure, failure: new NetworkFailure('x') })}
          onRetry={() => {}}
          emptyId="gallery_offers_empty"
        />
      </Frame>
      <Frame height={u(200)}>
        <PagedOffersSliver
          state={new PagedState<Offer>({ status: LoadStatus.failure, failure: new NotFoundFailure('x') })}
          onRetry={() => {}}
          emptyId="gallery_offers_empty"
        />
      </Frame>
    </Section>
  );
}

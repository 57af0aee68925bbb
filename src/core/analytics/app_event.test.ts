/*
 * Pins what the event factories send: names, parameter keys and values, key order, and which
 * entries are left out when a text is blank or an id is missing. It also covers the text
 * shortening beneath them, the equality, hash and debug text of events, and the mapping from an
 * offer to its item. Everything here is plain values, so no test needs a sink or any set-up.
 */
import { deepEqual, hashOf } from '@/core/base/equality';
import { Campaign } from '@/core/entities/campaign';
import { Offer } from '@/core/entities/offer';
import { AnalyticsItem, shortForAnalytics } from './analytics_item';
import { AppEvent } from './app_event';
import { UserTrait } from './user_trait';

describe('shortForAnalytics', () => {
  // Each number is the length after trimming and cutting. 100 and 101 letters stand on both sides
  // of the limit, and "  ab  " shows that a short text is still trimmed.
  it.each([
    ['  ' + 'x'.repeat(150), 100],
    ['x'.repeat(100), 100],
    ['x'.repeat(101), 100],
    ['  ab  ', 2],
  ])('cuts %#', (text, length) => {
    expect(shortForAnalytics(text)).toHaveLength(length);
  });
});

describe('AppEvent', () => {
  it('sends a long search term trimmed and cut', () => {
    // Three spaces and 150 letters: the spaces go first, so the 100 characters kept are all
    // letters.
    const term = ' '.repeat(3) + 'a'.repeat(150);
    expect(AppEvent.search(term, 'offers', 4).parameters).toEqual({
      search_term: 'a'.repeat(100),
      scope: 'offers',
      results: 4,
    });
  });

  // Each row gives an event, its name and its exact parameters. The rows with an empty store id
  // show that `vendor_id` is still sent as an empty text, while `content_type` and `content_id`
  // disappear.
  it.each([
    [
      AppEvent.viewItemList('offers', undefined, 12),
      'view_item_list',
      { item_list_name: 'offers', results: 12 },
    ],
    [
      AppEvent.viewItemList('category', 'k1', 3),
      'view_item_list',
      { item_list_name: 'category', item_list_id: 'k1', results: 3 },
    ],
    [AppEvent.visitStore('o1', ''), 'visit_store', { vendor_id: '', item_id: 'o1' }],
    [
      AppEvent.visitStore('o1', 's1'),
      'visit_store',
      { content_type: 'store', content_id: 's1', vendor_id: 's1', item_id: 'o1' },
    ],
    [AppEvent.contactStore('phone', ''), 'contact_store', { vendor_id: '', method: 'phone' }],
    [AppEvent.voteOffer('o1', 'removed'), 'vote_offer', { item_id: 'o1', vote: 'removed' }],
    [AppEvent.share('o1', 'offer'), 'share', { content_type: 'offer', content_id: 'o1', item_id: 'o1' }],
    [AppEvent.viewStore('  ', ''), 'view_store', { vendor_id: '' }],
    [AppEvent.viewStore(' Noor ', ''), 'view_store', { vendor_id: '', vendor_name: 'Noor' }],
    [AppEvent.rateStore('s1', 4), 'rate_store', { vendor_id: 's1', rating: 4 }],
    [AppEvent.wishlist('k', 'category', true), 'add_to_wishlist', { content_type: 'category', item_id: 'k' }],
    [AppEvent.wishlist('k', 'offer', false), 'remove_from_wishlist', { content_type: 'offer', item_id: 'k' }],
    [AppEvent.contactTeam(), 'contact_team', { method: 'whatsapp', scope: 'profile' }],
    [AppEvent.signUp(), 'sign_up', { method: 'email' }],
    [AppEvent.showcaseOnAir('s1', 60), 'showcase_on_air', { vendor_id: 's1', minutes: 60 }],
    [AppEvent.tutorialBegin, 'tutorial_begin', {}],
  ])('%s', (event, name, parameters) => {
    expect(event.name).toBe(name);
    expect(event.parameters).toEqual(parameters);
    // None of these rows is a "view_item", the one event built with an item.
    expect(event.items).toHaveLength(0);
  });

  it('keeps the documented parameter order', () => {
    // Compared as a list of keys, since `toEqual` on the objects in the table above ignores key
    // order.
    expect(Object.keys(AppEvent.visitStore('o1', 's1').parameters)).toEqual([
      'content_type',
      'content_id',
      'vendor_id',
      'item_id',
    ]);
  });

  it('leaves out a blank campaign title and a missing store', () => {
    // A title of spaces counts as missing, so its key is absent and not an empty text; " Eid "
    // below is sent trimmed.
    const event = AppEvent.viewCampaign(new Campaign({ id: 'c1', title: '   ' }));
    expect(event.parameters).toEqual({ content_type: 'campaign', content_id: 'c1' });
    const named = AppEvent.viewCampaign(new Campaign({ id: 'c1', title: ' Eid ', vendorId: 's1' }));
    expect(named.parameters).toEqual({
      content_type: 'campaign',
      content_id: 'c1',
      campaign_title: 'Eid',
      vendor_id: 's1',
    });
  });

  it('describes an offer without store and category by its id alone', () => {
    const event = AppEvent.viewItem(new Offer({ id: 'o1', title: 'Tea' }));
    // The title is not a parameter: it travels only in the item, as the next assertion shows.
    expect(event.parameters).toEqual({ item_id: 'o1' });
    expect(event.items).toEqual([new AnalyticsItem('o1', 'Tea')]);
    expect(event.items[0]!.brand).toBeUndefined();
    // Parameters stand in braces and items in brackets, with "null" for each absent item text.
    expect(String(event)).toBe('view_item {item_id: o1} [item o1 (Tea · null · null · null)]');
  });

  it('compares parameters whatever their order, and items by position', () => {
    const a = AppEvent.search('tea', 'offers', 3);
    // Built through the constructor to get the reverse key order, which no factory would give. The
    // hashes have to agree as well, because equal values must hash alike.
    const b = new AppEvent('search', { results: 3, scope: 'offers', search_term: 'tea' });
    expect(deepEqual(a, b)).toBe(true);
    expect(hashOf(a)).toBe(hashOf(b));
    expect(String(a)).toBe('search {search_term: tea, scope: offers, results: 3}');
    const offer = new Offer({ id: 'o1' });
    const withItem = AppEvent.viewItem(offer);
    // Name and parameters match here; only the missing item makes the two events differ.
    expect(withItem.equals(new AppEvent('view_item', { item_id: 'o1' }))).toBe(false);
    expect(withItem.equals(AppEvent.viewItem(offer))).toBe(true);
    // The text "3" is not the number 3: values are compared strictly, without conversion.
    expect(a.equals(new AppEvent('search', { search_term: 'tea', scope: 'offers', results: '3' }))).toBe(
      false,
    );
  });
});

describe('AnalyticsItem.offer', () => {
  it('trims and cuts the offer texts, absent when empty', () => {
    const item = AnalyticsItem.offer(
      new Offer({
        id: ' o1 ',
        title: ' ' + 't'.repeat(120),
        vendorName: '  ',
        vendorId: 's1',
        categoryName: 'Food ',
      }),
    );
    // One space and 120 letters become 100 letters, the blank store name becomes undefined, and
    // the id keeps its spaces.
    expect(item).toEqual(new AnalyticsItem(' o1 ', 't'.repeat(100), undefined, 's1', 'Food'));
  });
});

describe('UserTrait', () => {
  it('names the two properties in order', () => {
    expect(UserTrait.values.map((t) => t.propertyName)).toEqual(['account', 'city']);
  });
});

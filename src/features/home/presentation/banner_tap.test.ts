/*
 * Checks which banner actions get a tap and what that tap opens, first with fixed rows and then
 * with generated addresses. Both go through `tapOf`, which records the calls made on fake targets.
 */
import * as fc from 'fast-check';

import { ExternalLink } from '@/core/links/external_link';
import {
  CampaignBannerAction,
  CategoryBannerAction,
  ExternalBannerAction,
  NoBannerAction,
  OfferBannerAction,
  StoreBannerAction,
  type BannerAction,
} from '@/features/home/domain/banner_action';
import { bannerTap } from './banner_tap';

const GUID = '0d6f3a52-1b2c-4d3e-8f40-5a6b7c8d9e0f';

/**
 * Gives undefined when the banner has no tap, and otherwise the list of calls its tap made. The
 * `page` and `link` prefixes make a call to the wrong target show up as a mismatch.
 */
function tapOf(action: BannerAction) {
  const opened: string[] = [];
  const tap = bannerTap(
    {
      openPage: (location) => opened.push(`page ${location}`),
      openLink: (address) => opened.push(`link ${address}`),
    },
    action,
  );
  tap?.();
  return tap === undefined ? undefined : opened;
}

describe('bannerTap', () => {
  it.each<[string, BannerAction, string[] | undefined]>([
    ['a picture only', NoBannerAction.instance, undefined],
    [
      'a public https link',
      new ExternalBannerAction('https://talvoro.com/app'),
      ['link https://talvoro.com/app'],
    ],
    ['a plain http link', new ExternalBannerAction('http://talvoro.com/app'), undefined],
    ['a private host', new ExternalBannerAction('https://192.168.1.10/promo'), undefined],
    ['a link with a port', new ExternalBannerAction('https://talvoro.com:8443/'), undefined],
    ['a script', new ExternalBannerAction('javascript:alert(1)'), undefined],
    ['an offer', new OfferBannerAction(GUID), [`page /offer/${GUID}`]],
    ['a store', new StoreBannerAction(GUID), [`page /vendor/${GUID}`]],
    ['a category, without its name', new CategoryBannerAction(GUID), [`page /offer?category_id=${GUID}`]],
    ['a campaign', new CampaignBannerAction(GUID), [`page /campaign/${GUID}`]],
    ['a target that is no GUID', new StoreBannerAction('../profile'), undefined],
  ])('for %s', (_label, action, opened) => {
    expect(tapOf(action)).toEqual(opened);
  });

  it('opens only safe public https addresses, whatever the text', () => {
    // Random strings seldom look like addresses, so web addresses and a few awkward hosts and
    // spellings are mixed in.
    const texts = fc.oneof(
      fc.webUrl(),
      fc.string(),
      fc.constantFrom(
        'https://xn--mgbh0fb.example/',
        'https://[::1]/',
        'https://user:pw@talvoro.com/',
        'HTTPS://TALVORO.COM/',
      ),
    );
    fc.assert(
      fc.property(texts, (text) => {
        const opened = tapOf(new ExternalBannerAction(text));
        // A tap must exist exactly when `ExternalLink.https` returns an address, so the two cannot
        // drift apart.
        expect(opened === undefined).toBe(ExternalLink.https(text) === null);
        // An accepted address must reach `openLink` exactly as written, upper-case letters
        // included.
        if (opened !== undefined) expect(opened).toEqual([`link ${text}`]);
      }),
    );
  });
});

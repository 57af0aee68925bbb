/*
 * Checks the share text, the inquiry text and the contact buttons built for a store, then the
 * steps of rateStore, using loaded Arabic texts and hand-written fakes. The store helper builds
 * the subject with fields a test can override. In the rating tests, scope records what the user
 * would meet and which scores are sent; each table row compares both lists, so order and absence
 * are tested too.
 */
import { PhoneLinks } from '@/core/formatting/phone_links';
import { StoreContact } from '@/features/vendor/domain/store_contact';
import { StoreDetails } from '@/features/vendor/domain/store_details';
import { S } from '@/generated/l10n';
import { rateStore, type RateScope } from './rate_store';
import { RateOutcome } from './store_cubit';
import { StoreState } from './store_state';
import { shareStore, storeContactButtons, storeInquiryText, storeShareText } from './store_share';

/**
 * Filled in beforeAll, which runs after the it.each tables are built. The rows therefore can't
 * read it: the share rows use the marker storeShareLine, and the rating rows take the texts as a
 * function argument.
 */
let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'ar' });
});

const ID = '0000005e-0003-4003-805e-000000000001';
/**
 * The name has a space at each end, which tells the trimmed inquiry apart from the share text that
 * keeps it as given. Fields in f override the defaults.
 */
const store = (f: ConstructorParameters<typeof StoreDetails>[0] = {}) =>
  new StoreDetails({ id: ID, namePrimary: ' بيت الأناقة ', whatsapp: '0944123456', ...f });

describe('store share and inquiry texts', () => {
  it.each([
    [
      'an address and a short code: the short link last',
      store({ address: 'دمشق، الحمرا', shortCode: '2bnKJSm' }),
      [' بيت الأناقة ', 'دمشق، الحمرا', 'storeShareLine', 'https://talvoro.com/s/2bnKJSm'],
    ],
    [
      'no address, no code: the long link',
      store(),
      [' بيت الأناقة ', 'storeShareLine', `https://talvoro.com/store/${ID}`],
    ],
  ])('%s', (_, st, lines) => {
    expect(storeShareText(s, st)).toBe(
      lines.map((l) => (l === 'storeShareLine' ? s.storeShareLine : l)).join('\n'),
    );
  });

  it('the inquiry names the store trimmed and carries the link on its own last line; no host, no link', () => {
    expect(storeInquiryText(s, store())).toBe(
      `${s.storeInquiry('بيت الأناقة')}\nhttps://talvoro.com/store/${ID}`,
    );
    // The third argument supplies the link; undefined here and null below both leave the link line
    // out.
    expect(storeInquiryText(s, store(), () => undefined)).toBe(s.storeInquiry('بيت الأناقة'));
    expect(storeShareText(s, store(), () => null)).toBe([' بيت الأناقة ', s.storeShareLine].join('\n'));
  });

  it('the WhatsApp button opens the chat with the inquiry; a number without digits gives no button', () => {
    const buttons = storeContactButtons(s, store({ phone: '011 222 3333' }));
    expect([...buttons.keys()]).toEqual([StoreContact.phone, StoreContact.whatsapp]);
    expect(buttons.get(StoreContact.whatsapp)).toBe(
      PhoneLinks.of('0944123456')!.whatsappWith(storeInquiryText(s, store())),
    );
    // Neither button appears: the default store has no phone, and this whatsapp value has no
    // digits.
    expect([...storeContactButtons(s, store({ whatsapp: 'واتساب' })).keys()]).toEqual([]);
  });

  it('shares the text through the share sheet', async () => {
    const shared: string[] = [];
    const host = {
      share: async (text: string) => {
        shared.push(text);
        return 'shared';
      },
    } as unknown as Parameters<typeof shareStore>[0]['host'];
    await shareStore({ s, host }, store());
    expect(shared).toEqual([storeShareText(s, store())]);
  });
});

describe('rateStore', () => {
  // By default the user is signed in and the score is accepted. An undefined sheet stands for a
  // cancelled one, and a guest doesn't sign in unless signsIn is set.
  function scope(o: {
    signedIn?: boolean;
    signsIn?: boolean;
    sheet?: number;
    outcome?: RateOutcome;
    leaves?: 'at sign-in' | 'while rating';
  }) {
    const calls: string[] = [];
    // Turned false inside an awaited call, so rateStore comes back to a page that is gone and has
    // to stop without a further sheet or snack bar.
    let mounted = true;
    // myScore is the 4 that ends each recorded sheet entry; the double spaces there come from the
    // untrimmed name.
    const state = new StoreState({ store: store(), myScore: 4 });
    const rated: number[] = [];
    const scope: RateScope = {
      cubit: {
        signedIn: o.signedIn ?? true,
        state,
        rate: async (count: number) => {
          rated.push(count);
          if (o.leaves === 'while rating') mounted = false;
          return o.outcome ?? RateOutcome.rated;
        },
      },
      isMounted: () => mounted,
      signInForAction: async () => {
        calls.push('sign in');
        if (o.leaves === 'at sign-in') mounted = false;
        return o.signsIn ?? false;
      },
      openSheet: async (name, current) => {
        calls.push(`sheet ${name} ${current}`);
        return o.sheet;
      },
      showSnackBar: (text) => calls.push(text),
      texts: s,
    };
    return { scope, calls, rated };
  }

  // Columns are the title, the options, the expected calls and the scores sent. Refused and needs
  // sign-in end in the same text, while busy sends the score 2 and shows nothing.
  it.each<[string, Parameters<typeof scope>[0], (t: S) => string[], number[]]>([
    ['rated', { sheet: 4 }, (t) => ['sheet  بيت الأناقة  4', t.ratingSent], [4]],
    [
      'offline',
      { sheet: 2, outcome: RateOutcome.offline },
      (t) => ['sheet  بيت الأناقة  4', t.ratingOffline],
      [2],
    ],
    [
      'queued',
      { sheet: 2, outcome: RateOutcome.queued },
      (t) => ['sheet  بيت الأناقة  4', t.savedWhenBackOnline],
      [2],
    ],
    [
      'refused',
      { sheet: 2, outcome: RateOutcome.refused },
      (t) => ['sheet  بيت الأناقة  4', t.ratingFailed],
      [2],
    ],
    [
      'needs sign-in',
      { sheet: 2, outcome: RateOutcome.needsSignIn },
      (t) => ['sheet  بيت الأناقة  4', t.ratingFailed],
      [2],
    ],
    ['busy: no snack bar', { sheet: 2, outcome: RateOutcome.busy }, () => ['sheet  بيت الأناقة  4'], [2]],
    ['the sheet cancelled', {}, () => ['sheet  بيت الأناقة  4'], []],
    ['a guest who does not sign in', { signedIn: false }, () => ['sign in'], []],
    [
      'a guest who signs in',
      { signedIn: false, signsIn: true, sheet: 5 },
      (t) => ['sign in', 'sheet  بيت الأناقة  4', t.ratingSent],
      [5],
    ],
    [
      'a page left at the sign-in',
      { signedIn: false, signsIn: true, leaves: 'at sign-in' },
      () => ['sign in'],
      [],
    ],
    ['a page left while rating', { sheet: 3, leaves: 'while rating' }, () => ['sheet  بيت الأناقة  4'], [3]],
  ])('%s', async (_, options, calls, rated) => {
    const r = scope(options);
    await rateStore(r.scope);
    expect(r.calls).toEqual(calls(s));
    expect(r.rated).toEqual(rated);
  });
});

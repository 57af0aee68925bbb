/*
 * Checks how many columns a grid of a given width gets and how a list of offers is cut into rows.
 * The screen scaling and the TV answer are shared state, so each test starts from the phone
 * scaling and drops the TV answer afterwards. The TV cases must await the faked device read before
 * they ask for columns.
 */
import { DESIGN_SIZE, ScreenScaling, setCurrentScaling } from '@/core/theme/app_layout';
import { Offer } from '@/core/entities/offer';
import { TvDevice } from '@/core/tv/tv_device';
import { OfferGridColumns, OfferGridRow } from './offer_grid';

const offers = (n: number) => Array.from({ length: n }, (_, i) => new Offer({ id: `o${i}` }));

// At the design size 1u counts as 1 px, so the widths below can be passed as plain numbers.
beforeEach(() => setCurrentScaling(ScreenScaling.phone(DESIGN_SIZE)));
afterEach(() => TvDevice.reset());

describe('OfferGridColumns.of', () => {
  it('gives a phone two columns whatever its width', () => {
    for (const width of [0, 200, 343, 1000, 2000]) expect(OfferGridColumns.of(width)).toBe(2);
  });

  it.each([
    [1000, 6], // floor(1012 / 162)
    [700, 4], // floor(712 / 162)
    [474, 3], // exactly three 150u columns and two gaps
    [473, 2],
    [636, 4],
    [200, 2], // 1, raised to 2
    [0, 2],
    [2000, 6], // 12, lowered to 6
  ])('on a TV, a grid %su wide has %i columns', async (width, columns) => {
    await TvDevice.read({ invoke: async () => ({ tv: true }) });
    expect(OfferGridColumns.of(width)).toBe(columns);
  });

  it('counts in scaled units on a TV screen', async () => {
    await TvDevice.read({ invoke: async () => ({ tv: true }) });
    setCurrentScaling(ScreenScaling.tv({ width: 1920, height: 1080 }));
    // The frame is 675 x 360 u at a scale of 2.88: 700u of grid hold 4 columns at any scale.
    const scale = ScreenScaling.tv({ width: 1920, height: 1080 }).scale;
    // Width, card and gap grow by the same factor, so the quotient stays 712 / 162, about 4.4.
    expect(OfferGridColumns.of(700 * scale)).toBe(4);
  });
});

describe('OfferGridRow.rowsOf', () => {
  it.each([
    [5, 2, [2, 2, 1]],
    [4, 2, [2, 2]],
    [0, 2, []],
    [1, 2, [1]],
    [13, 6, [6, 6, 1]],
    [3, 4, [3]],
  ])('%i offers in %i columns make rows of %j', (count, columns, sizes) => {
    const list = offers(count);
    const rows = OfferGridRow.rowsOf(list, columns);
    expect(rows.map((r) => r.length)).toEqual(sizes);
    // Consecutive and complete, in order.
    expect(rows.flat().map((o) => o.id)).toEqual(list.map((o) => o.id));
  });
});

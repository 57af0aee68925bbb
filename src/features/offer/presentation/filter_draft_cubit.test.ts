/*
 * Checks how each edit of FilterDraftCubit changes the query, and that it leaves the remaining
 * fields alone. A table pairs an action with the fields it should change, and the shared body
 * compares the draft with the applied query overlaid by those fields. The cases outside the table
 * cover edits that do nothing and the full clear.
 */
import { FilterDraftCubit } from './filter_draft_cubit';
import { FilterKind } from './filter_kind';
import { FilterOption } from './filter_option';
import { OffersQuery, type OffersQueryFields } from './offers_query';

/**
 * Gives a value to the search text, every choice and both prices, so a field cleared by mistake
 * shows up in the comparison.
 */
const APPLIED: OffersQueryFields = {
  searchTerm: 'زيت',
  categoryId: 'c1',
  categoryName: 'بقالة',
  subcategoryId: 'c1a',
  subcategoryName: 'زيوت',
  vendorId: 's1',
  vendorName: 'النور',
  campaignId: 'k1',
  campaignName: 'أسبوع',
  minPrice: 10.4,
  maxPrice: 99.6,
};

const draft = () => new FilterDraftCubit(new OffersQuery(APPLIED));
/**
 * The default name differs from the names in APPLIED, so a second tap with `option('s1')` shows
 * that a choice is recognised by its id alone.
 */
const option = (id: string, name = `اسم ${id}`) => new FilterOption(id, name);

describe('FilterDraftCubit', () => {
  it.each<[string, (d: FilterDraftCubit) => void, OffersQueryFields]>([
    [
      'tapping the chosen store again clears it',
      (d) => d.pick(FilterKind.store, option('s1')),
      { vendorId: undefined, vendorName: undefined },
    ],
    [
      'tapping another store replaces it',
      (d) => d.pick(FilterKind.store, option('s2', 'الأمل')),
      { vendorId: 's2', vendorName: 'الأمل' },
    ],
    [
      'a campaign is chosen by id and name',
      (d) => d.pick(FilterKind.campaign, option('k2', 'تخفيضات')),
      { campaignId: 'k2', campaignName: 'تخفيضات' },
    ],
    [
      'choosing a category clears the subcategory',
      (d) => d.pick(FilterKind.category, option('c2', 'مطاعم')),
      { categoryId: 'c2', categoryName: 'مطاعم', subcategoryId: undefined, subcategoryName: undefined },
    ],
    [
      'clearing the category by a second tap clears the subcategory too',
      (d) => d.pick(FilterKind.topCategory, option('c1')),
      {
        categoryId: undefined,
        categoryName: undefined,
        subcategoryId: undefined,
        subcategoryName: undefined,
      },
    ],
    [
      'clearGroup clears a chosen campaign',
      (d) => d.clearGroup(FilterKind.campaign),
      { campaignId: undefined, campaignName: undefined },
    ],
    [
      'prices set both bounds, either may be unset',
      (d) => d.prices(500, undefined),
      { minPrice: 500, maxPrice: undefined },
    ],
    [
      'a bound that is not a finite number stays out of the draft',
      (d) => d.prices(Number.POSITIVE_INFINITY, Number.NaN),
      { minPrice: undefined, maxPrice: undefined },
    ],
  ])('%s; every other field stays', (_label, act, changed) => {
    // An explicit undefined in `changed` overrides the applied value in the spread; a field that
    // must be cleared has to be listed, or the old value is expected.
    const cubit = draft();
    act(cubit);
    expect(cubit.state).toEqual(new OffersQuery({ ...APPLIED, ...changed }));
  });

  it('clearGroup without a choice changes nothing; chosen reads the id of each kind', () => {
    const cubit = new FilterDraftCubit(new OffersQuery({ categoryId: 'c1' }));
    const before = cubit.state;
    cubit.clearGroup(FilterKind.store);
    // `toBe` asks for the same instance: with no store chosen, `clearGroup` returns before `pick`
    // and no new query is emitted.
    expect(cubit.state).toBe(before);
    expect(
      [FilterKind.category, FilterKind.topCategory, FilterKind.store].map((k) => cubit.chosen(k)),
    ).toEqual(['c1', 'c1', undefined]);
  });

  it('clear keeps only the search text', () => {
    const cubit = draft();
    cubit.clear();
    expect(cubit.state).toEqual(new OffersQuery({ searchTerm: 'زيت' }));
  });
});

/*
 * Runs the city repository, its preference store and the city use cases against the fake back end,
 * from the HTTP answer to the stored choice. Each test gets a new rig, changes what the server
 * answers through a fault or a scenario, and then checks four effects: the returned result, the
 * preferences, the push topic changes in order, and the announced cities. Topic changes and
 * announcements finish after the calls that cause them, so tests wait for rig.settled() before
 * reading those two lists.
 */
import * as fc from 'fast-check';

import { CITY_IDS, DEFAULT_CITY_ID } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { NoCityFailure, ServerFailure } from '@/core/base/failure';
import { CityTimeZones } from '@/core/formatting/city_time_zones';
import { CategoryTopicKeys, CityKeys } from '@/core/local/preferences/preference_keys';
import { Guid } from '@/core/validation/guid';
import { BranchEntity } from '@/features/branches/domain/branch_entity';
import { cityRig, type CityRig } from '@/features/branches/testing/city_rig';

const server = serveFakeBackend();

/**
 * Gives a well-formed GUID only for a single digit, because n fills the last place of the first
 * and last groups; G(10) would be too long.
 */
const G = (n: number) => `0000000${n}-0000-4000-8000-00000000000${n}`;
const listing = (items: unknown) =>
  server.backend.fault({ path: 'branches/list', answer: { kind: 'body', body: items } });
const entry = (n: number, extra: Record<string, unknown> = {}) => ({ id: G(n), name: `City ${n}`, ...extra });

let rig: CityRig;
beforeEach(async () => {
  // The zone table is static and outlives a rig, so a zone or chosen city left by one test would
  // show up in the next.
  CityTimeZones.resetForTesting();
  rig = await cityRig(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER);
});

const ids = (cities: readonly BranchEntity[]) => cities.map((c) => c.id);

describe('the cities served', () => {
  it('are the active GUID cities of the server, by sort order and then in the order of the answer', async () => {
    listing({
      items: [
        entry(1, { sortOrder: 2 }),
        entry(2),
        entry(3, { sortOrder: 1, isActive: true }),
        entry(4, { sortOrder: 0 }),
        entry(5, { isActive: false }),
        { id: 'Damascus', name: 'not a GUID' },
        { name: 'no id' },
        { id: G(6).toUpperCase(), sortOrder: 3, isActive: null },
      ],
    });

    const result = await rig.repository.branches();

    // Cities 2 and 4 tie at 0, since a missing sortOrder counts as 0, and keep the order of the
    // answer; then come 3 (1), 1 (2) and 6 (3). City 6 stays because only isActive false drops a
    // city, and its id keeps its upper case.
    expect(result.ok && ids(result.value)).toEqual([G(2), G(4), G(3), G(1), G(6).toUpperCase()]);
    expect(ids(rig.activeCities.call())).toEqual([G(2), G(4), G(3), G(1), G(6).toUpperCase()]);
  });

  it('reads every field; a zone must be a non-empty name, and only a known one is kept for the days left', async () => {
    listing({
      items: [
        {
          id: G(1),
          name: 'Dubai',
          namePrimary: 'دبي',
          nameSecondary: 'Dubai city',
          countryCode: 'AE',
          currencyCode: 'AED',
          isActive: true,
          sortOrder: 1,
          timeZone: 'Asia/Dubai',
        },
        entry(2, { timeZone: '', sortOrder: 2 }),
        entry(3, { timeZone: 4, sortOrder: 3 }),
        entry(4, { timeZone: 'Mars/Olympus', sortOrder: 4 }),
      ],
    });
    // Seeds a zone for city 4, so that the test can tell forgetting the old zone from merely
    // ignoring the unknown new one.
    CityTimeZones.remember(G(4), 'Asia/Riyadh');

    const result = await rig.repository.branches();

    if (!result.ok) throw new Error(String(result.failure));
    // toEqual does not compare classes, so the BranchModel that was fetched matches a plain
    // BranchEntity with the same fields.
    expect(result.value[0]).toEqual(
      new BranchEntity({
        id: G(1),
        name: 'Dubai',
        nameAr: 'دبي',
        nameEn: 'Dubai city',
        countryCode: 'AE',
        currencyCode: 'AED',
        isActive: true,
        sortOrder: 1,
        timeZone: 'Asia/Dubai',
      }),
    );
    // The model checks only that a zone is a non-empty string: '' and 4 become null, while the
    // unknown 'Mars/Olympus' stays on the entity.
    expect(result.value.map((c) => c.timeZone)).toEqual(['Asia/Dubai', null, null, 'Mars/Olympus']);
    expect(CityTimeZones.locationOf(G(1))).toBe('Asia/Dubai');
    // The unknown zone made branches() drop the seeded Asia/Riyadh, so the lookup gives
    // Asia/Damascus instead.
    expect(CityTimeZones.locationOf(G(4))).toBe('Asia/Damascus');
  });

  // Each body fails one of the two shape checks in getBranches(), before any entry is parsed; both
  // checks throw the same message, which must survive into the failure.
  it.each<[string, unknown]>([
    ['items null', { items: null }],
    ['items missing', { totalCount: 3 }],
    ['an item that is a number', { items: [entry(1), 5] }],
    ['a bare list', [entry(1)]],
    ['no body', null],
  ])('fail without their items: %s', async (_, body) => {
    listing(body);
    await rig.repository.branches(); // nothing cached before
    listing(body);
    const result = await rig.repository.branches();
    expect(result).toEqual({ ok: false, failure: expect.any(ServerFailure) });
    expect(!result.ok && result.failure.message).toContain('branches/list answered without its items');
  });

  it('fail on a field of the wrong type, and keep the list of the last good fetch', async () => {
    expect((await rig.repository.branches()).ok).toBe(true);
    // A sortOrder that is text makes the parser throw, which fails the whole answer. The
    // repository then returns before it replaces its cached list, so the cities of the first fetch
    // remain.
    listing({ items: [entry(1, { sortOrder: '2' })] });

    expect(await rig.repository.branches()).toEqual({ ok: false, failure: expect.any(ServerFailure) });
    expect(ids(rig.activeCities.call())).toEqual([
      CITY_IDS.damascus,
      CITY_IDS.aleppo,
      CITY_IDS.latakia,
      CITY_IDS.dubai,
      CITY_IDS.riyadh,
    ]);
  });

  it('never throw on any answer: a failure, or a list of active GUID cities', async () => {
    // Three kinds of answer, each nearer to a valid one: any JSON, an items array with arbitrary
    // entries, and entries with the real field names. With requiredKeys empty any field may be
    // missing, and values such as a sortOrder of 0.5 reach the parser's own checks.
    const answers = fc.oneof(
      fc.jsonValue(),
      fc.record({ items: fc.array(fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()))) }),
      fc.record({
        items: fc.array(
          fc.record(
            {
              id: fc.oneof(fc.uuid(), fc.string(), fc.constant(null)),
              isActive: fc.oneof(fc.boolean(), fc.constant(null)),
              sortOrder: fc.oneof(fc.integer(), fc.double(), fc.constant(null)),
              timeZone: fc.jsonValue(),
            },
            { requiredKeys: [] },
          ),
        ),
      }),
    );
    // All runs share one rig, so the list cached by an earlier run may still be there; the
    // property therefore judges only the result of its own call.
    await fc.assert(
      fc.asyncProperty(answers, async (body) => {
        const stop = listing(body);
        const result = await rig.repository.branches();
        stop();
        // Any failure result satisfies the property; a rejected promise does not, as it would fail
        // the run at the await above.
        if (!result.ok) return;
        // A list with no usable city comes back as NoCityFailure, so a successful result has at
        // least one.
        expect(result.value.length).toBeGreaterThan(0);
        for (const city of result.value) {
          expect(Guid.isValid(city.id!)).toBe(true);
          expect(city.isActive).not.toBe(false);
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('a served city', () => {
  const x = new BranchEntity({ id: G(9), name: 'Gone', nameAr: 'غابت', timeZone: 'Asia/Dubai' });

  it('replaces a saved city no longer served by the default city: topics left and joined in order, categories forgotten, announced', async () => {
    // Puts the city and its joined categories in place without a topic change or an announcement,
    // so the lists checked below hold only what ensure caused.
    await rig.saveCity(x, ['cat-a', 'cat-b']);

    const result = await rig.ensure.call();
    await rig.settled();

    expect(result.ok && result.value.id).toBe(DEFAULT_CITY_ID);
    // The categories are read before their key is removed, which is why their topics can still be
    // left after the preferences have forgotten them.
    expect(rig.topicChanges).toEqual([`-${G(9)}`, `-${G(9)}_cat-a`, `-${G(9)}_cat-b`, `+${DEFAULT_CITY_ID}`]);
    expect(rig.preferences.getStringlist(CategoryTopicKeys.subscribedCategories)).toBeUndefined();
    expect(rig.announced).toEqual([DEFAULT_CITY_ID]);
    // Country, currency, sort order and the English name are absent because the preferences keep
    // only id, name, Arabic name and zone.
    expect(rig.savedCity.call()).toEqual(
      new BranchEntity({ id: DEFAULT_CITY_ID, name: 'Damascus', nameAr: 'دمشق', timeZone: 'Asia/Damascus' }),
    );
    expect(CityTimeZones.chosenCity).toBe(DEFAULT_CITY_ID);
  });

  it('is the first of the sorted list when nothing is saved and the default city is not served', async () => {
    // Homs is inactive and drops out, and Dubai sorts before Riyadh although it is named second
    // here, so the first served city is Dubai. With no earlier city there is no topic to leave.
    server.backend.setScenario({ cities: [CITY_IDS.riyadh, CITY_IDS.dubai, CITY_IDS.homs] });

    const result = await rig.ensure.call();
    await rig.settled();

    expect(result.ok && result.value.id).toBe(CITY_IDS.dubai);
    expect(rig.topicChanges).toEqual([`+${CITY_IDS.dubai}`]);
    expect(rig.announced).toEqual([CITY_IDS.dubai]);
  });

  it('is the saved city while it is served (matched in any case), its names brought up to date without topics or events', async () => {
    const stale = new BranchEntity({ id: DEFAULT_CITY_ID.toUpperCase(), name: 'Old', nameAr: 'قديم' });
    await rig.saveCity(stale, ['cat-a']);

    const result = await rig.ensure.call();
    await rig.settled();

    expect(result.ok && result.value.id).toBe(DEFAULT_CITY_ID);
    // The result carries the served id, but the stored one keeps its upper case: it names the
    // topic that was joined, and a later leave must use the same name.
    expect(rig.preferences.getString(CityKeys.cityId)).toBe(DEFAULT_CITY_ID.toUpperCase());
    expect(rig.preferences.getString(CityKeys.cityNameAr)).toBe('دمشق');
    expect(rig.preferences.getString(CityKeys.cityName)).toBe('Damascus');
    expect(rig.preferences.getString(CityKeys.cityTimeZone)).toBe('Asia/Damascus');
    expect(rig.preferences.getStringlist(CategoryTopicKeys.subscribedCategories)).toEqual(['cat-a']);
    expect(rig.topicChanges).toEqual([]);
    expect(rig.announced).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['an empty list', () => server.backend.setScenario({ cities: [] })],
    ['a list of inactive cities', () => server.backend.setScenario({ cities: [CITY_IDS.homs] })],
    [
      'a server error',
      () => server.backend.fault({ path: 'branches/list', answer: { kind: 'status', status: 500 } }),
    ],
  ])('after %s keeps the saved city and its topics, and fails only when none is saved', async (_, fault) => {
    // The fault has to hold for both calls below. If the second one got the normal list, x would
    // be replaced by the default city.
    fault();
    const none = await rig.ensure.call();
    expect(none.ok).toBe(false);
    await rig.saveCity(x, ['cat-a']);

    const kept = await rig.ensure.call();
    await rig.settled();

    expect(kept.ok && kept.value).toEqual(rig.savedCity.call());
    expect(rig.savedCity.call()?.id).toBe(G(9));
    expect(rig.preferences.getStringlist(CategoryTopicKeys.subscribedCategories)).toEqual(['cat-a']);
    expect(rig.topicChanges).toEqual([]);
    expect(rig.announced).toEqual([]);
  });

  it('fails with "No active city" when the server lists none and none is saved', async () => {
    server.backend.setScenario({ cities: [] });
    expect(await rig.ensure.call()).toEqual({ ok: false, failure: new NoCityFailure('No active city') });
  });
});

describe('choosing a city', () => {
  // Reads the cached list when called, so a test must complete a fetch first; before that the
  // lookup finds nothing.
  const aleppo = () => rig.activeCities.call().find((c) => c.id === CITY_IDS.aleppo)!;

  it('is refused before the first good fetch, for the saved city in any case, for an unknown city and without id', async () => {
    const damascus = new BranchEntity({ id: DEFAULT_CITY_ID });
    // No list has been fetched yet, so even the default city cannot be chosen.
    expect(await rig.select.call(damascus)).toBe(false);
    await rig.ensure.call();
    await rig.settled();
    // Drops the join and the announcement that ensure caused for the default city, so that
    // whatever appears later comes from the refused choices.
    rig.topicChanges.length = 0;
    rig.announced.length = 0;

    for (const city of [
      new BranchEntity({ id: DEFAULT_CITY_ID.toUpperCase() }),
      new BranchEntity({ id: G(7) }),
      new BranchEntity({ name: 'no id' }),
    ]) {
      expect(await rig.select.call(city)).toBe(false);
    }
    await rig.settled();
    expect(rig.topicChanges).toEqual([]);
    expect(rig.announced).toEqual([]);
  });

  it('moves the choice: old topics left before the new one is joined, the change announced once', async () => {
    await rig.ensure.call();
    await rig.preferences.setStringlist(CategoryTopicKeys.subscribedCategories, ['cat-a']);
    const seen: unknown[] = [];
    // Listens only after ensure has finished, so the switch to the default city is not among the
    // values seen.
    rig.watch.call().listen((city) => seen.push(city));

    expect(await rig.select.call(aleppo())).toBe(true);
    await rig.settled();

    // The first entry is the join made by ensure; the other three belong to the choice of Aleppo.
    expect(rig.topicChanges).toEqual([
      `+${DEFAULT_CITY_ID}`,
      `-${DEFAULT_CITY_ID}`,
      `-${DEFAULT_CITY_ID}_cat-a`,
      `+${CITY_IDS.aleppo}`,
    ]);
    // Listeners get the served city with all its fields, not the reduced copy kept in the
    // preferences.
    expect(seen).toEqual([aleppo()]);
    expect(rig.savedCity.call()?.nameAr).toBe('حلب');
  });

  it('one after another, each against the city saved when its turn comes', async () => {
    await rig.ensure.call();
    const dubai = rig.activeCities.call().find((c) => c.id === CITY_IDS.dubai)!;

    // Both choices are started without waiting for the first. The second must see Aleppo as the
    // saved city; had it still seen the default city, Aleppo's topic would never be left.
    const both = await Promise.all([rig.select.call(aleppo()), rig.select.call(dubai)]);
    await rig.settled();

    expect(both).toEqual([true, true]);
    expect(rig.topicChanges).toEqual([
      `+${DEFAULT_CITY_ID}`,
      `-${DEFAULT_CITY_ID}`,
      `+${CITY_IDS.aleppo}`,
      `-${CITY_IDS.aleppo}`,
      `+${CITY_IDS.dubai}`,
    ]);
    expect(rig.announced).toEqual([DEFAULT_CITY_ID, CITY_IDS.aleppo, CITY_IDS.dubai]);
  });
});

describe('the saved city', () => {
  it('is kept with its Arabic name, its other name and its zone, and tells the zone table', async () => {
    // The empty zone removes the stored zone, whereas the empty Arabic name is stored as it is and
    // read back as ''.
    await rig.local.write(G(1), 'Hama', '', '');
    expect(rig.preferences.getString(CityKeys.cityNameAr)).toBe('');
    expect(rig.preferences.getString(CityKeys.cityTimeZone)).toBeUndefined();
    expect(rig.local.read()).toEqual(new BranchEntity({ id: G(1), name: 'Hama', nameAr: '' }));
    expect(CityTimeZones.chosenCity).toBe(G(1));

    await rig.local.write(G(2), 'Dubai', 'دبي', 'Asia/Dubai');
    // Empties the zone table but not the preferences, so the zone and the chosen city found below
    // can only have been restored by read().
    CityTimeZones.resetForTesting();
    expect(rig.local.read()?.timeZone).toBe('Asia/Dubai');
    expect(CityTimeZones.locationOf()).toBe('Asia/Dubai');

    await rig.local.clear();
    expect(rig.local.read()).toBeUndefined();
    expect(CityTimeZones.chosenCity).toBeNull();
  });

  it('is forgotten by a clear, which leaves its topics and announces none', async () => {
    await rig.ensure.call();
    // Ensure joins no category, so one is stored by hand to give the clear a category topic to
    // leave.
    await rig.preferences.setStringlist(CategoryTopicKeys.subscribedCategories, ['cat-a']);

    await rig.repository.clear();
    await rig.settled();

    expect(rig.savedCity.call()).toBeUndefined();
    expect(rig.preferences.getStringlist(CategoryTopicKeys.subscribedCategories)).toBeUndefined();
    // The clear also empties the cached list, so the cities have to be fetched again before one
    // can be chosen.
    expect(rig.activeCities.call()).toEqual([]);
    // slice(1) skips the join made by ensure; the city's topic is left before its category's.
    expect(rig.topicChanges.slice(1)).toEqual([`-${DEFAULT_CITY_ID}`, `-${DEFAULT_CITY_ID}_cat-a`]);
    // The null tells listeners that no city is chosen any more.
    expect(rig.announced).toEqual([DEFAULT_CITY_ID, null]);
  });
});

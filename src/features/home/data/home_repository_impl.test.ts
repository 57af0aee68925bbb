/*
 * Runs the home repository against a fake backend, so paging, reading, saving and the mapping of
 * errors to failures are tested together. A test first sets up the server or the stored copies,
 * calls the repository through `rig`, then looks at the result, the recorded requests or the
 * snapshot store. An answer can be returned before its copy is written, so `settleWrites` comes
 * before a look at what was stored. The clock starts at `FAKE_NOW` and moves only when a test
 * moves it, and `rig.city` selects the city for requests and storage keys.
 */
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';

import { CITY_IDS, FAKE_NOW, HOME_IDS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { guid } from '@fake-backend/random';
import { NetworkFailure, NotFoundFailure, ServerFailure } from '@/core/base/failure';
import { GetSavedHomeSectionUseCase } from '@/features/home/domain/get_saved_home_section_use_case';
import { GetSavedHomeUseCase } from '@/features/home/domain/get_saved_home_use_case';
import { NoBannerAction, OfferBannerAction } from '@/features/home/domain/banner_action';
import { homeRig, type HomeRig } from '@/features/home/testing/home_rig';

const server = serveFakeBackend();
const FEED = `${DEMO_API_ORIGIN}/api/v1/client/home-sections/list`;
const MINUTE = 60_000;
const quirkSection = (n: number) => guid(0xbadec, n);

let rig: HomeRig;

beforeEach(async () => {
  // Dates and timeouts are faked, but the queues that promises and request handling rely on stay
  // real, so awaited requests can finish while the clock stands still.
  jest.useFakeTimers({ now: FAKE_NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  rig = await homeRig(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER);
});

afterEach(async () => {
  // The rig is closed while the fake clock it was built under is still in place.
  await rig.close();
  jest.useRealTimers();
});

/**
 * Compares the end of the path without the query, so a request for a single section does not count
 * as one for the list.
 */
function requestsTo(path: string) {
  return server.backend.requests.filter((r) => new URL(r.url).pathname.endsWith(path));
}

const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);

/**
 * Throws with the failure in its message, so an unexpected failure shows its cause instead of a
 * later error about a missing value.
 */
function value<T>(result: { ok: true; value: T } | { ok: false; failure: unknown }): T {
  if (!result.ok) throw new Error(`failed: ${String(result.failure)}`);
  return result.value;
}

describe('the feed', () => {
  it('is read in pages of 50 with details, the first of a repeated id kept, then saved as read', async () => {
    const sections = value(await rig.repository.sections());

    const pages = requestsTo('home-sections/list');
    // The first page holds 50 objects, so the next request skips 50. What is skipped counts the
    // entries received, not those kept, so a dropped duplicate does not shift the pages.
    expect(pages.map((r) => queryOf(r.url))).toEqual([
      { includeDetails: 'true', skipCount: '0', maxResultCount: '50' },
      { includeDetails: 'true', skipCount: '50', maxResultCount: '50' },
    ]);
    expect(pages.every((r) => r.headers['branchid'] === CITY_IDS.damascus)).toBe(true);

    const ids = sections.map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The repeated entry carries this title, so its absence shows that the first one won.
    expect(sections.find((s) => s.id === HOME_IDS.repeatedSection)!.title).not.toBe('نسخة مكررة');
    expect(ids).not.toContain(HOME_IDS.endedSection);
    expect(ids).not.toContain(HOME_IDS.emptySection);
    expect(ids).toContain(HOME_IDS.bannerSection);

    await rig.settleWrites();
    const stored = (await rig.store.read(rig.local.sectionsKey))!.data as { id: string }[];
    // The stored list is raw JSON with repeated ids already removed. Sections that the display
    // rules leave out may still be in it.
    expect(stored).toHaveLength(59);
    expect(stored.filter((s) => s.id === HOME_IDS.repeatedSection)).toHaveLength(1);
    expect((await rig.repository.savedSections())!.value).toEqual(sections);
  });

  // The number is how many pages are requested. A total of '60' is text, so paging ends after the
  // first page; an empty page ends it although 500 entries are promised; the endless feed is cut
  // off by `HOME_MAX_PAGES`.
  it.each<[string, () => void, number]>([
    [
      'a totalCount given as text stops after that page',
      () => server.backend.fault({ path: 'home-sections/list', answer: { kind: 'totalCount', value: '60' } }),
      1,
    ],
    [
      'an endless feed stops after ten pages',
      () => server.backend.fault({ path: 'home-sections/list', answer: { kind: 'endless' } }),
      10,
    ],
    [
      'an empty page stops the paging',
      () =>
        server.backend.fault({
          path: 'home-sections/list',
          laterPages: true,
          answer: { kind: 'body', body: { items: [], totalCount: 500 } },
        }),
      2,
    ],
  ])('%s', async (_label, arrange, pages) => {
    // The table holds functions, so a fault is set when its case runs, not when the table is
    // built.
    arrange();
    const result = await rig.repository.sections();
    expect(result.ok).toBe(true);
    expect(requestsTo('home-sections/list')).toHaveLength(pages);
  });

  it('counts only the object entries of a page into the next skipCount', async () => {
    const skips: string[] = [];
    server.use(
      http.get(FEED, ({ request }) => {
        const skip = new URL(request.url).searchParams.get('skipCount')!;
        skips.push(skip);
        // Three of the 50 entries are plain strings, which leaves 47 objects and a next skip of
        // 47. The ids contain the skip, so they do not repeat across pages.
        const items = Array.from({ length: 50 }, (_, i) =>
          i < 3 ? 'x' : { id: `s${skip}-${i}`, items: null },
        );
        return HttpResponse.json({ items, totalCount: 100 });
      }),
    );
    await rig.repository.sections();
    // Only the first two requests matter here; 47 + 47 = 94 is still below the total of 100, so a
    // third page follows.
    expect(skips.slice(0, 2)).toEqual(['0', '47']);
  });

  it('fails on a page whose items are no list, and stores nothing', async () => {
    server.backend.fault({
      path: 'home-sections/list',
      answer: { kind: 'body', body: { items: 5, totalCount: 1 } },
    });
    expect(await rig.repository.sections()).toEqual({ ok: false, failure: expect.any(ServerFailure) });
    await rig.settleWrites();
    // The reader throws before it returns a list, so there is nothing to save, not even from
    // earlier pages.
    expect(await rig.store.read(rig.local.sectionsKey)).toBeUndefined();
  });

  it('of hostile records keeps what can be shown and leaves out the rest, section by section', async () => {
    server.backend.setScenario({ quirks: true });
    // The city is looked up at the time of each call, so it can be set after the rig is built.
    rig.city = CITY_IDS.quirks;
    const sections = value(await rig.repository.sections());
    expect(sections.map((s) => [s.id, s.type])).toEqual([
      [quirkSection(3), undefined], // type "3" is no integer
      [quirkSection(4), 7],
      [quirkSection(6), 1], // only the readable item of six
    ]);
    expect(sections[1]!.banner!.action).toEqual(new OfferBannerAction(guid(0xbad0, 1).toUpperCase()));
    expect(sections[2]!.offers.map((o) => o.id)).toEqual([guid(0xbad0, 2)]);
    await rig.settleWrites();
    const stored = (await rig.store.read(rig.local.sectionsKey))!.data as { id: unknown }[];
    expect(stored.map((s) => s.id)).not.toContain(42); // a section without a text id is not kept
  });

  it('of any answer gives a failure or sections of unique ids, and never more than ten pages', async () => {
    // Drawing ids from three letters makes repeated ids likely within a page.
    const entry = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          id: fc.oneof(fc.constantFrom('a', 'b', 'c'), fc.jsonValue()),
          type: fc.jsonValue(),
          items: fc.jsonValue(),
        },
        { requiredKeys: [] },
      ),
    );
    const page = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          items: fc.oneof(fc.array(entry, { maxLength: 8 }), fc.jsonValue()),
          totalCount: fc.oneof(fc.integer(), fc.jsonValue()),
        },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(page, async (body) => {
        let pages = 0;
        // The same body answers every page. With 8 objects and a total of 1000 the skip grows by 8
        // each time and reaches just 80 when the page limit ends the loop.
        server.use(
          http.get(FEED, () => {
            pages += 1;
            return HttpResponse.json(body as never);
          }),
        );
        const result = await rig.repository.sections();
        if (result.ok) expect(new Set(result.value.map((s) => s.id)).size).toBe(result.value.length);
        else expect(result.failure).toBeInstanceOf(ServerFailure);
        expect(pages).toBeLessThanOrEqual(10);
        // Removes this run's handler, which counts into its own `pages`, before the next body is
        // tried.
        server.resetHandlers();
      }),
      { numRuns: 40 },
    );
  });

  it('is a NetworkFailure while the service cannot be reached', async () => {
    server.backend.setScenario({ offline: true });
    // Not awaited yet: the retry waits on the fake clock, so awaiting here would block before the
    // clock is moved.
    const pending = rig.repository.sections();
    await jest.advanceTimersByTimeAsync(600); // the client's one retry
    expect(await pending).toEqual({ ok: false, failure: expect.any(NetworkFailure) });
  });

  it('is stored under the city it was asked for, also when the city changes meanwhile', async () => {
    server.backend.fault({ path: 'home-sections/list', times: 1, answer: { kind: 'delay', ms: 1000 } });
    // The key is computed from the current city, so it has to be taken before the city changes.
    const damascusKey = rig.local.sectionsKey;
    const pending = rig.repository.sections();
    // Lets the request start under Damascus; the answer is held back for 1000 ms, so the change
    // below falls in between.
    await jest.advanceTimersByTimeAsync(10);
    rig.city = CITY_IDS.dubai;
    await jest.advanceTimersByTimeAsync(1000);
    value(await pending);
    await rig.settleWrites();
    // `sectionsKey` now belongs to Dubai, where nothing may have been written.
    expect(await rig.store.read(rig.local.sectionsKey)).toBeUndefined();
    expect(await rig.store.read(damascusKey)).toBeDefined();
  });
});

describe('the carousel', () => {
  it('is read and saved', async () => {
    const slides = value(await rig.repository.carousel())!;
    expect(slides).toHaveLength(6);
    await rig.settleWrites();
    expect((await rig.repository.savedCarousel())!.value).toEqual(slides);
  });

  it('of hostile slides keeps unknown kinds as pictures and no unsafe link', async () => {
    server.backend.setScenario({ quirks: true });
    rig.city = CITY_IDS.quirks;
    const slides = value(await rig.repository.carousel())!;
    // A slide whose link is refused stays as a picture without action, so it keeps its place in
    // the list.
    expect(slides.map((s) => [s.id, s.banner.action])).toEqual([
      [guid(0xbad11, 1), NoBannerAction.instance], // kind 9: a picture without action
      [guid(0xbad11, 2), NoBannerAction.instance], // the kind -1 one is dropped, the next of its id kept
      [guid(0xbad11, 4), NoBannerAction.instance], // http
      [guid(0xbad11, 5), NoBannerAction.instance], // a private address
      [guid(0xbad11, 6), NoBannerAction.instance], // javascript:
      [guid(0xbad11, 7), NoBannerAction.instance], // a reserved name in Punycode
    ]);
  });

  it('answers undefined for a city without one, and forgets the saved copy', async () => {
    rig.city = CITY_IDS.aleppo;
    // Plants a copy that reads well, so its absence at the end comes from the 404 answer and not
    // from the deletion of unreadable copies.
    await rig.local.save(rig.local.carouselKey, { slides: [] });
    expect(await rig.repository.carousel()).toEqual({ ok: true, value: undefined });
    await rig.settleWrites();
    expect(await rig.repository.savedCarousel()).toBeUndefined();
  });

  it.each<[string, unknown, RegExp]>([
    ['slides that are an object', { slides: {} }, /Not a carousel/],
    ['a bare list', [], /Not a carousel/],
  ])('fails on %s and keeps the saved copy', async (_label, body, message) => {
    // A good copy must exist first, otherwise the comparison at the end would prove nothing.
    value(await rig.repository.carousel());
    await rig.settleWrites();
    const before = await rig.store.read(rig.local.carouselKey);
    server.backend.fault({ path: 'home-carousel', answer: { kind: 'body', body } });
    const result = await rig.repository.carousel();
    expect(result).toEqual({ ok: false, failure: expect.any(ServerFailure) });
    // `!result.ok &&` narrows the type so that `failure` can be reached.
    expect(!result.ok && result.failure.message).toMatch(message);
    await rig.settleWrites();
    // Compares the whole snapshot, so the save time must be unchanged too.
    expect(await rig.store.read(rig.local.carouselKey)).toEqual(before);
  });

  it('fails alone on a 500 while the feed answers', async () => {
    server.backend.fault({ path: 'home-carousel', answer: { kind: 'status', status: 500 } });
    expect(await rig.repository.carousel()).toEqual({ ok: false, failure: expect.any(ServerFailure) });
    expect((await rig.repository.sections()).ok).toBe(true);
  });
});

describe('one section', () => {
  it('is read with all its items and saved under its own key', async () => {
    const id = guid(0x5ec, 3); // 30 offers, 10 of them in the feed
    const inFeed = value(await rig.repository.sections()).find((s) => s.id === id)!;
    const section = value(await rig.repository.section(id));
    // A single section is not paged, so neither a skip nor a page size is sent.
    expect(queryOf(requestsTo(`home-sections/${id}`)[0]!.url)).toEqual({ includeDetails: 'true' });
    expect(section.offers.length).toBeGreaterThan(inFeed.offers.length);
    await rig.settleWrites();
    expect((await rig.repository.savedSection(id))!.value).toEqual(section);
  });

  it('is a NotFoundFailure when the server does not know it', async () => {
    // A 404 is a failure here, unlike for the carousel, where it means that the city has none.
    const result = await rig.repository.section('00000000-0000-4000-8000-000000000000');
    expect(result).toEqual({ ok: false, failure: expect.any(NotFoundFailure) });
  });

  it('is a failure, not a throw, for an id that names no section', async () => {
    // Building the path for '..' throws a RangeError; the repository turns it into a failure, and
    // the saved read below answers undefined.
    expect(await rig.repository.section('..')).toEqual({ ok: false, failure: expect.any(ServerFailure) });
    expect(await rig.repository.savedSection('..')).toBeUndefined();
  });
});

describe('saved copies', () => {
  it('give the home with the older save time of the two copies', async () => {
    value(await rig.repository.carousel());
    await rig.settleWrites();
    // Moves the date only. The carousel is saved at minute 0, the feed at minute 100, and the home
    // is read at minute 120, so the reported time is that of the carousel.
    jest.setSystemTime(FAKE_NOW + 100 * MINUTE);
    value(await rig.repository.sections());
    await rig.settleWrites();
    jest.setSystemTime(FAKE_NOW + 120 * MINUTE);
    const saved = (await new GetSavedHomeUseCase(rig.repository).call())!;
    expect(saved.savedAt).toEqual(new Date(FAKE_NOW));
    expect([saved.sections!.length > 0, saved.slides!.length]).toEqual([true, 6]);
  });

  it('give nothing for a city without copies, and the half that exists', async () => {
    const useCase = new GetSavedHomeUseCase(rig.repository);
    expect(await useCase.call()).toBeUndefined();
    value(await rig.repository.carousel());
    await rig.settleWrites();
    // With the carousel alone, `sections` is undefined and the save time is the carousel's.
    expect(await useCase.call()).toMatchObject({ sections: undefined, savedAt: new Date(FAKE_NOW) });
  });

  it('give a section from the saved feed when it has no copy of its own', async () => {
    const sections = value(await rig.repository.sections());
    await rig.settleWrites();
    const saved = (await new GetSavedHomeSectionUseCase(rig.repository).call(HOME_IDS.firstSection))!;
    // `exact` is false for a section taken from the feed, which may hold fewer items; once the
    // section has been fetched itself, it becomes true.
    expect(saved.exact).toBe(false);
    expect(saved.saved.value).toEqual(sections.find((s) => s.id === HOME_IDS.firstSection));
    value(await rig.repository.section(HOME_IDS.firstSection));
    await rig.settleWrites();
    expect((await new GetSavedHomeSectionUseCase(rig.repository).call(HOME_IDS.firstSection))!.exact).toBe(
      true,
    );
  });

  it('that no longer read are deleted and count as absent', async () => {
    // Each value is valid JSON of the wrong shape: an object instead of a list, slides given as
    // text, and a list instead of a section.
    await rig.local.save(rig.local.sectionsKey, { not: 'a feed' });
    await rig.local.save(rig.local.carouselKey, { slides: 'none' });
    await rig.local.save(rig.local.sectionKey('s'), [1]);
    // This read and the next one do the deleting, so they must come before the store is checked
    // directly.
    expect(await new GetSavedHomeUseCase(rig.repository).call()).toBeUndefined();
    expect(await rig.repository.savedSection('s')).toBeUndefined();
    for (const key of [rig.local.sectionsKey, rig.local.carouselKey, rig.local.sectionKey('s')]) {
      expect(await rig.store.read(key)).toBeUndefined();
    }
  });

  it('never show an item that has ended since the copy was stored', async () => {
    const item = (id: string, endDate: string) => ({ itemType: 1, itemData: { id, endDate } });
    const inAnHour = new Date(FAKE_NOW + 60 * MINUTE).toISOString();
    const json = { id: 's', type: 1, items: [item('soon', inAnHour), item('later', '2030-01-01T00:00:00Z')] };
    await rig.local.save(rig.local.sectionKey('s'), json);
    await rig.local.save(rig.local.sectionsKey, [
      json,
      { ...json, id: 't', items: [item('soon', inAnHour)] },
    ]);
    // One minute after 'soon' ends. Ending is judged when the copy is read: section s keeps
    // 'later', while t loses its only item and disappears from the feed.
    jest.setSystemTime(FAKE_NOW + 61 * MINUTE);
    expect((await rig.repository.savedSection('s'))!.value.offers.map((o) => o.id)).toEqual(['later']);
    expect((await rig.repository.savedSections())!.value.map((s) => s.id)).toEqual(['s']);
  });
});

/*
 * Draws the gallery sections that answer to taps, pulls, scrolling and time: category tiles, a
 * photo viewer, a paged list with pull to refresh, and a carousel. They run on samples made here:
 * tile taps reach a router that only records the path, and list pages come from a timer. Each
 * section prints its outcome as text, such as the last path or the number of refreshes, so that a
 * person or a browser test can read what a gesture did.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { makeMutable } from 'react-native-reanimated';

import { useS } from '@/generated/l10n';
import { ok } from '@/core/base/result';
import { Category } from '@/core/entities/category';
import { PageOf } from '@/core/entities/page_of';
import { Picture } from '@/core/entities/picture';
import { PageRouterContext, type PageRouter } from '@/core/navigation/page_router';
import { PagedCubit } from '@/core/state/paged/paged_cubit';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { AppListSizes } from '@/core/theme/app_sizes';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { AppearScope } from '@/core/widgets/appear';
import { CategoryGridSliver, CategoryTileBones, MIN_TAP_TARGET } from '@/core/widgets/category_tile';
import { HeartIcon } from '@/core/widgets/heart_icon';
import { PagedScroll } from '@/core/widgets/paged_scroll';
import { PageDots } from '@/core/widgets/page_dots';
import { PageView, usePageViewController } from '@/core/widgets/page_view';
import { useShowPhotoViewer } from '@/core/widgets/photo_viewer';
import { NetworkPicture } from '@/core/widgets/network_picture';
import { PullBand, PullRefresh } from '@/core/widgets/pull_refresh';
import { usePageAutoTurn } from '@/core/widgets/use_page_auto_turn';
import { Caption, Frame, Row, Section } from './gallery_parts';
import { galleryPictures, LONG_ARABIC } from './gallery_looks';

/**
 * Each entry is a case for the tile: two ordinary pictures, a long name, a category without a
 * picture, and a picture that fails to load. The ids must stay distinct, since the hearts build
 * their test ids from them.
 */
const categories = [
  new Category({ id: 'c1', name: 'إلكترونيات', image: galleryPictures.photo }),
  new Category({ id: 'c2', name: 'أزياء وملابس', image: galleryPictures.logo }),
  new Category({ id: 'c3', name: LONG_ARABIC, image: galleryPictures.photo }),
  new Category({ id: 'c4', name: 'بلا صورة', image: Picture.empty }),
  new Category({ id: 'c5', name: 'مواد غذائية', image: galleryPictures.gone }),
];

/** The follow heart a category tile holds: a 34u white circle inside a tap target of 48 px. */
function DemoFollowHeart({ category }: { category: Category }) {
  const s = useS();
  // Only c1 starts as saved. The id is read for this on the first render alone; from then on each
  // heart keeps its own state and tells nobody about it.
  const [saved, setSaved] = useState(category.id === 'c1');
  const circle = AppListSizes.tileHeart;
  // The box never gets smaller than the tap minimum, and grows with the circle once that is
  // larger. With a minimum of 48, a circle of 34 gets a box of 48, which leaves 7 on each side,
  // and a circle of 60 gets a box of 60.
  const box = Math.max(MIN_TAP_TARGET, circle);
  return (
    <Pressable
      role="button"
      aria-pressed={saved}
      accessibilityLabel={s.followCategory}
      testID={`gallery_follow_${category.id}`}
      onPress={() => setSaved((v) => !v)}
      style={{ width: box, height: box, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{
          width: circle,
          height: circle,
          borderRadius: circle / 2,
          backgroundColor: AppColors.white,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <HeartIcon saved={saved} size={AppListSizes.tileHeartIcon} color={AppColors.brandRed} />
      </View>
    </Pressable>
  );
}

/** A router that only notes where a tap would go. */
function useNotingRouter(): [PageRouter, string] {
  const [last, setLast] = useState('');
  // Built once: the state setter never changes, so the empty dependency list is sound. A new
  // router on each render would redraw all readers of the context whenever a tap changes the noted
  // path.
  const router = useMemo<PageRouter>(
    () => ({
      // Stays the same after a push, since no page is really opened.
      pagePaths: () => ['/categories'],
      // Notes the path and resolves at once without a result, so a caller that awaits the push is
      // not held up.
      push: (location) => {
        setLast(location);
        return Promise.resolve(undefined);
      },
      pop: () => {},
    }),
    [],
  );
  return [router, last];
}

/**
 * The provider puts the noting router in place for the tiles below it only, so a tap writes its
 * path under the grid instead of leaving the gallery. The loadingMore flag is fixed, which keeps
 * that state on show.
 */
export function TileSection() {
  const [router, last] = useNotingRouter();
  return (
    <Section id="tiles" title="Category tiles: grid with hearts, loading more, bones">
      <PageRouterContext.Provider value={router}>
        <AppearScope>
          <CategoryGridSliver
            categories={categories}
            tileHeight={AppListSizes.tile}
            loadingMore
            onHeart={(category) => <DemoFollowHeart category={category} />}
          />
        </AppearScope>
      </PageRouterContext.Provider>
      <Text testID="gallery_tile_pushed" style={[AppTextStyles.note, { color: AppColors.muted }]}>
        {last}
      </Text>
      <Caption text="small tiles, no hearts, loading" />
      <CategoryTileBones tileHeight={AppListSizes.smallTile} rows={1} withHeart={false} />
    </Section>
  );
}

/** The pictures the viewer is opened on; the second has no address and is left out. */
const viewerPictures = [galleryPictures.photo, Picture.empty, galleryPictures.logo, galleryPictures.gone];

/**
 * Each tap opens the viewer on the whole list, with the place of the tapped picture in that full
 * list. The empty picture counts too: tapping the third one passes 2.
 */
export function ViewerSection() {
  const open = useShowPhotoViewer();
  // Goes up when the promise from open resolves, not when the viewer is opened. The update works
  // from the previous count, so an older handler cannot write back a stale number.
  const [closed, setClosed] = useState(0);
  const size = u(72);
  return (
    <Section id="viewer" title="Photo viewer: tap a picture">
      <Row>
        {viewerPictures.map((picture, i) => (
          <Pressable
            key={i}
            role="button"
            accessibilityLabel={`${i + 1}`}
            testID={`gallery_viewer_open_${i}`}
            onPress={() => void open(viewerPictures, { initial: i }).then(() => setClosed((n) => n + 1))}
            style={{ width: size, height: size }}
          >
            <NetworkPicture picture={picture} radius={u(12)} />
          </Pressable>
        ))}
      </Row>
      <Caption text={`closed ${closed} times`} />
    </Section>
  );
}

/** A list of 40 lines in pages of 10, each page after a short wait. */
class DemoLines extends PagedCubit<string> {
  /**
   * Takes the round as a function because the cubit is built once and has to see later rounds. The
   * value is read when the timer fires, not when the page is requested.
   */
  constructor(round: () => number) {
    super(
      (skip) =>
        new Promise((resolve) =>
          setTimeout(() => {
            const items = Array.from({ length: 10 }, (_, i) => `سطر ${skip + i + 1} (${round()})`);
            resolve(ok(new PageOf(items, 40)));
          }, 400),
        ),
    );
  }
}

function PullDemo() {
  const s = useS();
  const [refreshes, setRefreshes] = useState(0);
  // Counts calls from the end of the list. The first page, loaded by the initialiser below, is not
  // included.
  const [asked, setAsked] = useState(0);
  const [tapped, setTapped] = useState('');
  // Makes the cubit and its round counter together, once, and starts the first load right away.
  // The round lives in this closure rather than in state, since changing it needs no redraw until
  // new lines arrive.
  const [lines] = useState(() => {
    let round = 1;
    const cubit = new DemoLines(() => round);
    void cubit.load();
    return { cubit, nextRound: () => round++ };
  });
  const state = useCubit(lines.cubit);
  // The promise lasts until the cubit has finished refreshing, so PullRefresh can wait for the end
  // of the work.
  const refresh = useCallback(async () => {
    setRefreshes((n) => n + 1);
    // Has to come before the awaited refresh; raised afterwards, the new lines would still carry
    // the old number. The first pull turns round 1 into 2.
    lines.nextRound();
    await lines.cubit.refresh();
  }, [lines]);
  const more = useCallback(() => {
    setAsked((n) => n + 1);
    return lines.cubit.loadMore();
  }, [lines]);
  return (
    <View style={{ gap: u(6) }} testID="gallery_pull_demo">
      <Frame height={u(300)}>
        <PullRefresh onRefresh={refresh}>
          <PagedScroll onEnd={more} testID="gallery_pull_list">
            <View style={{ backgroundColor: AppColors.brandRed, padding: u(16) }}>
              <Text style={[AppTextStyles.sectionTitle, { color: AppColors.white }]}>{s.offers}</Text>
            </View>
            {state.items.map((line) => (
              <Pressable
                key={line}
                role="button"
                onPress={() => setTapped(line)}
                style={{ padding: u(12), borderBottomWidth: 1, borderColor: AppColors.line }}
              >
                <Text style={[AppTextStyles.body, { color: AppColors.ink }]}>{line}</Text>
              </Pressable>
            ))}
            {state.loadingMore && <Caption text="…" />}
          </PagedScroll>
        </PullRefresh>
      </Frame>
      <Text testID="gallery_pull_counts" style={[AppTextStyles.note, { color: AppColors.muted }]}>
        {`refreshes ${refreshes} · pages asked ${asked} · lines ${state.items.length}`}
      </Text>
      <Text testID="gallery_pull_tapped" style={[AppTextStyles.note, { color: AppColors.muted }]}>
        {tapped}
      </Text>
    </View>
  );
}

export function PullSection() {
  // Name, mode, height in layout units and colour. The const assertion keeps the modes as literal
  // types instead of plain strings. The names also serve as React keys and must differ.
  const bands = [
    ['pulling 48u', 'pulling', 48, AppColors.brandRed],
    ['armed', 'armed', 96, AppColors.brandRed],
    ['closing', 'done', 28, AppColors.brandRed],
    ['offline', 'refreshing', 56, AppColors.offlineGrey],
  ] as const;
  // The shared values are made with makeMutable because a hook may not be called inside a map
  // callback. They are rebuilt whenever this section renders; the list demo keeps its counters to
  // itself, so using it does not rebuild them.
  return (
    <Section id="pull" title="Pull to refresh and paged scrolling">
      <Row>
        {bands.map(([name, mode, height, color]) => (
          <View key={name} style={{ gap: u(4) }}>
            <Frame width={u(68)} height={u(96)}>
              <PullBand
                mode={mode}
                pulled={makeMutable(u(height))}
                trigger={AppListSizes.refreshPull}
                extent={AppListSizes.storeRowLogo}
                color={color}
              />
            </Frame>
            <Caption text={name} />
          </View>
        ))}
      </Row>
      <PullDemo />
    </Section>
  );
}

const slides = [AppColors.brandRed, AppColors.deepRed, AppColors.offlineGrey];

/**
 * One controller ties the parts together: the automatic turning, the page view and the dots all
 * receive it. The slide count comes from the colour list throughout, so adding a colour adds a
 * page and a dot.
 */
export function CarouselSection() {
  const controller = usePageViewController();
  const listener = usePageAutoTurn(slides.length, controller);
  // Counts from 0 and feeds only the text below, which adds 1; the dots follow the controller's
  // position instead.
  const [page, setPage] = useState(0);
  return (
    <Section id="carousel" title="Carousel turning by itself every 4 s">
      <PageView
        controller={controller}
        count={slides.length}
        listener={listener}
        onPageChanged={setPage}
        testID="gallery_carousel_pages"
        style={{ height: u(120), borderRadius: u(22) }}
        renderPage={(i) => (
          <View
            style={{ flex: 1, backgroundColor: slides[i], alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={[AppTextStyles.display, { color: AppColors.white }]}>{`${i + 1}`}</Text>
          </View>
        )}
      />
      <PageDots
        position={controller.position}
        count={slides.length}
        dotColor={AppColors.idleDot}
        activeColor={AppColors.deepRed}
      />
      <Text testID="gallery_carousel_page" style={[AppTextStyles.note, { color: AppColors.muted }]}>
        {`page ${page + 1}`}
      </Text>
    </Section>
  );
}

/*
 * Shows the root categories as a grid of tiles under a header with a search pill. The route gets
 * the cubit from the service locator and puts it in a context; the screen takes it from there,
 * follows its state and passes that state to the body, which draws one view per status. Pulling
 * down refreshes, reaching the end asks for the next page, and retry starts the load again. The
 * header and the search take no list state, so they stay in place while the list loads or fails.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { ServerFailure } from '@/core/base/failure';
import type { Category } from '@/core/entities/category';
import { sl } from '@/core/locator/service_locator';
import { usePageRouter } from '@/core/navigation/page_router';
import type { RoutePageProps } from '@/core/navigation/route_page';
import { createCubitContext } from '@/core/state/cubit_provider';
import { usePageHolder } from '@/core/state/page_holder';
import { LoadStatus, type PagedState } from '@/core/state/paged/paged_state';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppFormSizes, AppListSizes, AppSizes } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { useAppOffline } from '@/core/widgets/app_offline';
import { AppGlyphs } from '@/core/widgets/app_icon';
import { AppearScope } from '@/core/widgets/appear';
import { BrandHeader } from '@/core/widgets/brand_header';
import { CategoryGridSliver, CategoryTileBones } from '@/core/widgets/category_tile';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { PagedScroll } from '@/core/widgets/paged_scroll';
import { PullRefresh } from '@/core/widgets/pull_refresh';
import { SearchIcon } from '@/core/widgets/search_icon';
import { ScrollRevealBar } from '@/core/widgets/scroll_reveal_bar';
import { StatusBarBackdrop } from '@/core/widgets/status_bar_backdrop';
import { StateMessage } from '@/core/widgets/state_message';
import { useMoreFailedNotice } from '@/features/offer/presentation/offer_screen';
import { CategoriesCubitToken } from '@/features/category/category_tokens';
import type { CategoriesCubit } from './categories_cubit';
import { CategoryHeart } from './category_heart';

/** The categories tab's list, provided by its route. */
export const Categories = createCubitContext<CategoriesCubit>('CategoriesCubit');

/** "/categories": the tab's list, made when the tab is first shown and loaded at once. */
export function CategoriesRoute(_props: RoutePageProps) {
  // The hook receives functions for making and for starting the list, so this render body neither
  // builds a cubit nor sends a request itself.
  const categories = usePageHolder(
    () => sl.get(CategoriesCubitToken),
    (list) => list.load(),
  );
  // The screen finds its cubit through the context and not the locator, so it can be rendered over
  // any cubit given to the provider, as a test does.
  return (
    <Categories.Provider value={categories}>
      <CategoriesScreen />
    </Categories.Provider>
  );
}

/** The categories tab: the root categories as tiles, each with its follow heart. */
export function CategoriesScreen() {
  useAppLayout();
  const s = useS();
  const categories = Categories.use();
  // The line above gives the cubit, for calling its methods; this one gives its current state and
  // renders the screen again when that changes.
  const state = useCubit(categories);
  const { padding } = useScreenInsets();
  // The body shows a failure only in the failure status, so trouble with a later page, when tiles
  // are already on screen, is left to this hook.
  useMoreFailedNotice(state);
  // The title and the search are given twice: to the reveal bar around the list and in the header
  // that scrolls with it. The last spacer adds the bottom inset, so the final row can scroll clear
  // of the screen edge. Retry drops the promise of load(), since its outcome comes back through
  // the state.
  return (
    <View style={styles.page} testID="categories_page">
      <ScrollRevealBar
        title={s.categories}
        trailing={<CategoriesSearch />}
        child={
          <PullRefresh onRefresh={() => categories.refresh()}>
            <PagedScroll onEnd={() => categories.loadMore()} alwaysBounceVertical keyboardDismissMode="none">
              <CategoriesHeader />
              <CategoriesBody state={state} onRetry={() => void categories.load()} />
              <View style={{ height: padding.bottom + u(24) }} />
            </PagedScroll>
          </PullRefresh>
        }
      />
      <StatusBarBackdrop />
    </View>
  );
}

/** The red header: the title and the search pill. */
export function CategoriesHeader() {
  useAppLayout();
  const s = useS();
  return (
    <BrandHeader
      radius={AppSizes.sheetRadius}
      child={
        <View>
          <Text role="heading" aria-level={1} style={[tajawal(800, 26), styles.title]}>
            {s.categories}
          </Text>
          <View style={{ marginTop: u(14) }}>
            <CategoriesSearch />
          </View>
        </View>
      }
    />
  );
}

/** A pill that opens the offers list with its search; it works offline too, greyed. */
export function CategoriesSearch() {
  useAppLayout();
  const s = useS();
  // There may be no router around this component; a press then does nothing.
  const router = usePageRouter();
  // Passed to the icon alone; the press handler does not look at it.
  const offline = useAppOffline();
  // The ref, both handlers and the style belong together and must all reach the same Pressable.
  // The focus style comes last in the style list so that it wins over the pill's own values.
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // A radius of half the height gives the pill its fully round ends.
  return (
    <Pressable
      ref={ref}
      testID="categories_search"
      role="button"
      accessibilityLabel={s.searchOffersOrStores}
      onPress={() => void router?.push('/offer')}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      style={[
        styles.search,
        {
          height: AppFormSizes.field,
          borderRadius: AppFormSizes.field / 2,
          paddingHorizontal: u(16),
          gap: u(10),
        },
        focusStyle,
      ]}
    >
      <SearchIcon offline={offline} />
      <Text numberOfLines={1} style={[AppTextStyles.hint, styles.hint]}>
        {s.searchOffersOrStores}
      </Text>
    </Pressable>
  );
}

/** The tiles by the list's status: bones, the grid, no categories, or the failure with a retry. */
export function CategoriesBody({
  state,
  onRetry,
}: {
  readonly state: PagedState<Category>;
  readonly onRetry: () => void;
}) {
  useAppLayout();
  const s = useS();
  // Start and end are used in place of left and right, so the insets follow the reading direction.
  const inset = { paddingStart: u(16), paddingEnd: u(16), paddingTop: u(20) };
  // There is no default case: a status added to LoadStatus needs its own branch here, or the body
  // draws nothing for it.
  switch (state.status) {
    // The bones use the same inset and tile height as the grid and leave room for the heart, so
    // the layout shifts little when the tiles arrive.
    case LoadStatus.loading:
      return (
        <View style={inset}>
          <CategoryTileBones tileHeight={AppListSizes.tile} rows={3} withHeart />
        </View>
      );
    // A next page loads within this status, marked by loadingMore, so the tiles already loaded
    // stay visible. A category with an empty id gets no heart, as there is no id to follow it by:
    // ids "food", "" and "home" give three tiles and two hearts.
    case LoadStatus.success:
      return (
        <View style={inset}>
          <AppearScope>
            <CategoryGridSliver
              categories={state.items}
              tileHeight={AppListSizes.tile}
              loadingMore={state.loadingMore}
              onHeart={(category) =>
                category.id === '' ? undefined : <CategoryHeart categoryId={category.id} />
              }
            />
          </AppearScope>
        </View>
      );
    // Reached when a load worked but brought no categories, so it offers a message and no retry.
    case LoadStatus.empty:
      return (
        <View style={[inset, styles.fill]} testID="categories_empty">
          <StateMessage icon={AppGlyphs.notFound} title={s.noCategories} />
        </View>
      );
    // A state may carry no failure object even here; a plain ServerFailure then supplies the
    // message.
    case LoadStatus.failure:
      return (
        <View style={[inset, styles.fill]}>
          {StateMessage.failure(s, state.failure ?? new ServerFailure(), onRetry)}
        </View>
      );
  }
}

/**
 * Created once when the module loads, so it holds only values that do not depend on the layout;
 * sizes that do are set inline during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  fill: { flex: 1, minHeight: 360 },
  title: { color: AppColors.white },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  hint: { color: AppColors.muted, flex: 1 },
});

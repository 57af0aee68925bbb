import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { AppSnackBar, useSnackBarMessenger } from '@/core/widgets/app_snack_bar';
import { useDialogPresenter } from '@/core/widgets/dialog_host';
import { PullRefresh } from '@/core/widgets/pull_refresh';
import { useRecolor } from '@/core/widgets/recolor';
import { OffersSearchField } from '@/core/widgets/offers_search_field';
import { ScrollRevealBar } from '@/core/widgets/scroll_reveal_bar';
import { SliverScroll } from '@/core/widgets/sliver_scroll';
import { StateMessage } from '@/core/widgets/state_message';
import { StatusBarBackdrop } from '@/core/widgets/status_bar_backdrop';
import { chooseCity } from './city_picker_sheet';
import { offersCityChoice } from './city_picker';
import { HomeAutoRefresh } from './home_auto_refresh';
import { announcesFailure } from './home_failure_notice';
import { headerColor, HomeTop, showsCarousel } from './home_header';
import { HomeFeedSliver } from './home_sections';
import { HomeCubitScope } from './home_scopes';
import type { HomeState } from './home_state';

export interface HomeScreenProps {
  /** The notifications banner under the header, when notification access is in use. */
  readonly notificationsAlert?: ReactNode;
  /** The update bell on the header, before the city chip. */
  readonly updateBell?: ReactNode;
}

/**
 * The home tab: the header with the city chip and the search pill, the carousel over its lower
 * edge, then the feed; pulled down it refreshes, and it refreshes by itself while it is shown. A
 * saved copy or a failed update turns the header grey with its label.
 */
export function HomeScreen({ notificationsAlert, updateBell }: HomeScreenProps) {
  useAppLayout();
  const cubit = HomeCubitScope.use();
  const state = useCubit(cubit);
  const { padding } = useScreenInsets();
  const presenter = useDialogPresenter();
  useFailureNotice(state);

  const looked = state.showsLook;
  const band = useRecolor(headerColor(looked));
  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  // The user moving the feed holds its order; the few programmatic scrolls of this page are the pull's.
  const touched = useCallback(() => cubit.touched(), [cubit]);
  const retry = useCallback(() => void cubit.load(), [cubit]);
  const pickCity = useCallback(() => void chooseCity(presenter, cubit), [presenter, cubit]);
  const source = useMemo(
    () => ({
      untilRefresh: () => cubit.untilRefresh(),
      refreshIfDue: () => cubit.refreshIfDue(),
      resumed: () => cubit.resumed(),
      settled: cubit.settled,
    }),
    [cubit],
  );

  return (
    <HomeAutoRefresh source={source}>
      <View style={styles.page} testID="home_screen">
        <ScrollRevealBar
          offline={looked}
          trailing={<OffersSearchField id="home_bar_search" offline={looked} />}
          child={
            <PullRefresh onRefresh={refresh} color={band}>
              <SliverScroll testID="home_scroll" onScroll={touched} alwaysBounceVertical>
                <HomeTop
                  key="top"
                  cityLabel={state.branch?.nameAr ?? undefined}
                  onCityTap={offersCityChoice(state) ? pickCity : undefined}
                  slidesLoading={state.slidesLoading}
                  slides={state.slides}
                  carouselAnswer={state.carouselAnswer}
                  updateBell={updateBell}
                  look={looked ? state.look : undefined}
                  labelTime={state.savedAt ?? state.loadedAt}
                />
                {notificationsAlert !== undefined && <View key="alert">{notificationsAlert}</View>}
                <HomeFeedSliver
                  key="feed"
                  status={state.status}
                  sections={state.sections}
                  failure={state.failure}
                  onRetry={retry}
                  showsCarousel={showsCarousel(state.slides, state.slidesLoading)}
                  restoring={state.restoring}
                />
                <View key="bottom" style={{ height: padding.bottom + u(24) }} />
              </SliverScroll>
            </PullRefresh>
          }
        />
        {/* The strip recolours by itself: given the moving colour it would restart every frame and lag. */}
        <StatusBarBackdrop color={headerColor(looked)} />
      </View>
    </HomeAutoRefresh>
  );
}

/** Shows the snack bar for a failure the home state announces. */
function useFailureNotice(state: HomeState) {
  const s = useS();
  const messenger = useSnackBarMessenger();
  const previous = useRef(state);
  useEffect(() => {
    const before = previous.current;
    previous.current = state;
    if (messenger && state.failure && announcesFailure(before, state)) {
      messenger.show(AppSnackBar(StateMessage.describe(s, state.failure)));
    }
  }, [state, messenger, s]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  content: { flexGrow: 1 },
});

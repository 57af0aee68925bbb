/*
 * Lays out a page as one scroll view holding a coloured header, a body drawn up over its lower
 * edge, and a footer. Each scroll event goes to the blocks that wait to be revealed and to
 * whatever listens for scroll reports. The header takes its colour and its saved-copy line from
 * the same offline flag, so the two change together.
 */
import { useCallback, type ReactNode, type RefObject } from 'react';
import {
  Keyboard,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SavedCopyLook } from '@/core/state/paged/paged_state';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppFormSizes } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { canPopPage, usePageRouter } from '@/core/navigation/page_router';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { useAppOffline } from './app_offline';
import { HeaderBackButton } from './page_back_button';
import { useRecolor } from './recolor';
import { SavedCopyReveal } from './saved_copy_reveal';
import { RevealScrollProvider, useRevealScroll } from './scroll_reveal';
import { ScrollReportBoundary, useScrollReport } from './scroll_top_bar';
import { StatusBarBackdrop } from './status_bar_backdrop';

/** How far the body's card is drawn up over the bottom of the header. */
const OVERLAP = 46;

export interface CardPageProps {
  /**
   * Drawn edge to edge; its lowest u(46) is covered by the body, so content needs at least that
   * much padding beneath it.
   */
  readonly header: ReactNode;
  /**
   * Padded by u(16) at both sides here, while the footer spans the full width.
   */
  readonly body: ReactNode;
  readonly footer: ReactNode;
}

/**
 * The shell of the account and about pages: a red header, the body's card pulled up over it, then
 * the footer, all scrolling as one; a drag puts the keyboard away. Its blocks that enter with
 * `ScrollReveal` arrive as they are scrolled into view.
 */
export function CardPage({ header, body, footer }: CardPageProps) {
  useAppLayout();
  const { viewPadding } = useScreenInsets();
  const report = useScrollReport();
  const { scroll, viewport, handlers } = useRevealScroll();
  // Picked out of `handlers` because the `onScroll` prop below comes after the spread and replaces
  // the one inside it; `onScroll` has to pass the event on, or the reveal would never hear of
  // scrolling.
  const reveal = handlers.onScroll;
  // Either receiver may be undefined and is then skipped.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      reveal?.(event);
      report?.(event);
    },
    [reveal, report],
  );
  // `StatusBarBackdrop` comes after the scroll view, as its sibling: it stays put while the header
  // scrolls away, and is painted over the content.
  return (
    <View style={styles.page} testID="card_page">
      <StatusBar backgroundColor={AppColors.brandRed} barStyle="light-content" />
      <RevealScrollProvider value={scroll}>
        <ScrollView
          ref={viewport as RefObject<ScrollView | null>}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={() => Keyboard.dismiss()}
          {...handlers}
          onScroll={onScroll}
          contentContainerStyle={{ paddingBottom: viewPadding.bottom + u(24) }}
        >
          <ScrollReportBoundary>
            {header}
            <View style={{ marginTop: -u(OVERLAP) }}>
              <View style={{ paddingStart: u(16), paddingEnd: u(16) }}>{body}</View>
              {footer}
            </View>
          </ScrollReportBoundary>
        </ScrollView>
      </RevealScrollProvider>
      <StatusBarBackdrop />
    </View>
  );
}

/** The red header of a `CardPage`: the back button (when the page can pop), title and subtitle. */
export function CardPageHeader({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  useAppLayout();
  const offline = useAppOffline();
  const router = usePageRouter();
  const { viewPadding } = useScreenInsets();
  const fill = useRecolor(offline ? AppColors.offlineGrey : AppColors.brandRed);
  const radius = AppFormSizes.headerRadius;
  // Of the u(72) bottom padding the body covers u(46), leaving about u(26) of colour visible under
  // the last line. Where the page cannot pop, an empty u(40) block keeps the title from moving up
  // into the button's place.
  return (
    <View
      testID="card_page_header"
      style={{
        backgroundColor: fill,
        borderBottomStartRadius: radius,
        borderBottomEndRadius: radius,
        paddingTop: viewPadding.top + u(12),
        paddingBottom: u(72),
        paddingStart: u(20),
        paddingEnd: u(20),
        alignItems: 'flex-start',
      }}
    >
      {canPopPage(router) ? <HeaderBackButton /> : <View style={{ height: u(40) }} />}
      <Text role="heading" style={[AppTextStyles.displaySmall, styles.white, { marginTop: u(14) }]}>
        {title}
      </Text>
      <Text style={[tajawal(500, 15), styles.white, { marginTop: u(4) }]}>{subtitle}</Text>
      <View style={styles.stretch}>
        <SavedCopyReveal look={offline ? SavedCopyLook.offline : undefined} />
      </View>
    </View>
  );
}

/**
 * `stretch` undoes the header's `flex-start` alignment for the saved-copy line, which would
 * otherwise be only as wide as its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  white: { color: AppColors.white },
  stretch: { alignSelf: 'stretch' },
});

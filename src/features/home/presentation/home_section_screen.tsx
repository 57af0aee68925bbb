/*
 * Renders the page of one home section from the state of the cubit its route provides.
 * HomeSectionScreen keeps the header outside AsyncStateView, so the back button stays while the
 * section loads or fails, and hands a loaded section to SectionItems. SectionItems lays out each
 * kind of item in a fixed order inside one scroll view. The first load is started by the route;
 * this page only asks the cubit to retry.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SavedCopyLook } from '@/core/state/paged/paged_state';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { AsyncStateView } from '@/core/widgets/async_state_view';
import { BrandHeader } from '@/core/widgets/brand_header';
import { CenteredLabel } from '@/core/widgets/centered_label';
import { OfferGrid } from '@/core/widgets/offer_grid';
import { OfferRunScope } from '@/core/widgets/offer_run_scope';
import { HeaderBackButton } from '@/core/widgets/page_back_button';
import type { HomeSection } from '@/features/home/domain/home_section';
import { CampaignBannerCard } from './banner_views';
import { CategoryPill, StoreCard } from './home_sections';
import { HomeSectionCubitScope } from './home_scopes';
import { SectionSkeleton } from './home_skeletons';

/** The page of one home section: every item at full width under a header with its title. */
export function HomeSectionScreen() {
  const cubit = HomeSectionCubitScope.use();
  const state = useCubit(cubit);
  // Until a section arrives the title is an empty string. A failure that clears the section, such
  // as one that no longer exists, empties the title too.
  return (
    <View style={styles.page} testID="home_section_screen">
      <SectionPageHeader title={state.section?.title ?? ''} look={state.look} savedAt={state.savedAt} />
      <View style={styles.rest}>
        <AsyncStateView
          status={state.status}
          failure={state.failure}
          loading={<SectionSkeleton />}
          onRetry={() => void cubit.retry()}
          builder={() => (state.section ? <SectionItems section={state.section} /> : null)}
        />
      </View>
    </View>
  );
}

/** The section page's header: back, and the title; grey with the saved-copy line while a copy shows. */
export function SectionPageHeader({
  title,
  look,
  savedAt,
}: {
  readonly title: string;
  readonly look?: SavedCopyLook;
  readonly savedAt?: Date;
}) {
  useAppLayout();
  // The heading role is on the view around the label, so the back button beside it is not part of
  // the heading.
  return (
    <BrandHeader
      top={u(4)}
      look={look}
      savedAt={savedAt}
      testID="brand_header"
      child={
        <View style={[styles.row, { gap: u(10) }]}>
          <HeaderBackButton />
          <View role="heading" style={styles.title}>
            <CenteredLabel text={title} style={{ ...tajawal(800, 20), color: AppColors.white }} />
          </View>
        </View>
      }
    />
  );
}

/** Every item of a section: campaigns, then categories, stores and offers. A banner is not shown here. */
export function SectionItems({ section }: { readonly section: HomeSection }) {
  useAppLayout();
  const { padding } = useScreenInsets();
  // An empty group is left out entirely, because an empty view would still receive the container's
  // gap on both sides. Campaigns, categories and stores set their own side padding, while the
  // offer grid is given none here. The bottom padding adds the screen inset, so the last row can
  // scroll clear of it. A ScrollView mounts its children together, so a long section is built in
  // one go.
  return (
    <ScrollView
      testID="section_items"
      contentContainerStyle={{ paddingTop: u(16), paddingBottom: padding.bottom + u(24), gap: u(12) }}
    >
      {section.campaigns.map((c) => (
        <View key={c.id} style={{ paddingHorizontal: u(16) }}>
          <CampaignBannerCard campaign={c} />
        </View>
      ))}
      {section.categories.length > 0 && (
        <View style={[styles.wrap, { paddingHorizontal: u(16), columnGap: u(8), rowGap: u(12) }]}>
          {section.categories.map((c) => (
            <CategoryPill key={c.id} category={c} />
          ))}
        </View>
      )}
      {section.stores.length > 0 && (
        <View style={[styles.wrap, { paddingHorizontal: u(16), columnGap: u(10), rowGap: u(12) }]}>
          {section.stores.map((store) => (
            <StoreCard key={store.id} store={store} />
          ))}
        </View>
      )}
      {section.offers.length > 0 && (
        <OfferRunScope offers={section.offers} from={section.title}>
          <OfferGrid offers={section.offers} />
        </OfferRunScope>
      )}
    </ScrollView>
  );
}

/**
 * In title, minWidth 0 lets the heading shrink below its text's width, so a long title stays
 * within the row beside the back button. The wrap style lets pills and cards flow onto further
 * lines, with the spacing set where it is used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  rest: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, minWidth: 0 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});

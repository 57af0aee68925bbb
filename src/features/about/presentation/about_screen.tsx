/*
 * Lays out a static page from localized texts, icons and shared card widgets. AboutScreen puts the
 * intro card in the page body and AboutBody in the footer, and AboutBody stacks the feature grid,
 * the steps, the extras and the call to action. The parts share one run of reveal indexes, 0 to 10
 * from top to bottom, written by hand across several components. Only the call to action uses the
 * router; the rest just displays.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { openPage, startOver, usePageRouter } from '@/core/navigation/page_router';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { AppGlyphs, type Glyph } from '@/core/widgets/app_icon';
import { useFocusRing } from '@/core/widgets/focus_ring';
import { PillButton } from '@/core/widgets/pill_button';
import { ScrollReveal } from '@/core/widgets/scroll_reveal';
import { BrandWordmark } from '@/core/widgets/brand_wordmark';
import { CardPage, CardPageHeader } from '@/core/widgets/card_page';
import { SoftIconCircle } from '@/core/widgets/labeled_value_row';
import { SurfaceCard } from '@/core/widgets/surface_card';
import { AboutSection, AboutStepNumber } from './about_section';

/**
 * These colours are read once at load, unlike the u() sizes, which are computed in each render.
 */
const BRAND_RED = AppColors.brandRed;
const SOFT = AppColors.blush;
const GREY = AppColors.offlineGrey;
/**
 * The contact link in AboutCallToAction opens this path. It is exported, so other modules may rely
 * on its value too.
 */
export const CONTACT_LOCATION = '/about/contact-us';
const HOME_LOCATION = '/home';

/** The about page: what the app is for, how to use it, and a call to explore. It reads no data. */
export function AboutScreen() {
  // The intro card takes reveal index 0; AboutBody carries on from 1.
  const s = useS();
  return (
    <CardPage
      header={<CardPageHeader title={s.aboutApp} subtitle={s.aboutHint} />}
      body={
        <ScrollReveal index={0}>
          <AboutIntroCard />
        </ScrollReveal>
      }
      footer={<AboutBody />}
    />
  );
}

/** The wordmark over the welcome. */
export function AboutIntroCard() {
  // Centring needs both settings: alignItems places the text box in the middle, and textAlign
  // centres the lines inside it once the welcome wraps.
  useAppLayout();
  const s = useS();
  return (
    <SurfaceCard
      child={
        <View style={{ alignItems: 'center', gap: u(14), padding: u(16) }}>
          <BrandWordmark height={u(40)} color={BRAND_RED} semanticLabel={s.appName} />
          <Text style={[tajawal(500, 15, { height: 1.7 }), styles.centred, { color: AppColors.bodyText }]}>
            {s.welcomeMessage}
          </Text>
        </View>
      }
    />
  );
}

/** The three sections and the call to action, 24u apart. */
export function AboutBody() {
  // The indexes skip from 1 to 6 because the feature grid uses 2 to 5 for its tiles. Adding a tile
  // or a section means renumbering everything after it, or two parts will share an index.
  useAppLayout();
  const s = useS();
  return (
    <View style={{ gap: u(24), padding: u(16), paddingTop: u(24), paddingBottom: u(32) }}>
      <AboutSection title={s.whyTalvoro} description={s.whyTalvoroDescription} index={1}>
        <AboutFeatureGrid />
      </AboutSection>
      <AboutSection title={s.howToUseApp} index={6}>
        <ScrollReveal index={7}>
          <AboutStepsCard />
        </ScrollReveal>
      </AboutSection>
      <AboutSection title={s.additionalFeatures} index={8}>
        <ScrollReveal index={9}>
          <AboutExtrasCard />
        </ScrollReveal>
      </AboutSection>
      <ScrollReveal index={10}>
        <AboutCallToAction />
      </ScrollReveal>
    </View>
  );
}

/** The four features in rows of two of equal height. */
function AboutFeatureGrid() {
  // A tile's reveal index is 2 + r * 2 + i: the first tile of the second row has r = 1 and i = 0,
  // which gives 4. The start of 2 follows the section's own index of 1 in AboutBody.
  useAppLayout();
  const s = useS();
  // The text also serves as the React key, so two tiles in one row must not have the same wording.
  const tiles: readonly [Glyph, string][] = [
    [AppGlyphs.allOffers, s.allOffersOnePlace],
    [AppGlyphs.filterTypes, s.filterByTypes],
    [AppGlyphs.filters, s.advancedFilters],
    [AppGlyphs.activeOnly, s.activeOffersOnly],
  ];
  // The slices cover exactly four tiles. A fifth entry in the list would not be drawn until
  // another slice is added here.
  const rows = [tiles.slice(0, 2), tiles.slice(2, 4)];
  return (
    <View style={{ gap: u(12) }}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { gap: u(12) }]}>
          {row.map(([icon, text], i) => (
            <View key={text} style={styles.fill}>
              <ScrollReveal index={2 + r * 2 + i}>
                <AboutFeatureTile icon={icon} text={text} />
              </ScrollReveal>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** A feature: a soft disc over its name. */
export function AboutFeatureTile({ icon, text }: { readonly icon: Glyph; readonly text: string }) {
  // The height is a minimum, so a label that wraps over several lines makes the card taller
  // instead of being cut off.
  useAppLayout();
  return (
    <SurfaceCard
      child={
        <View style={{ gap: u(10), padding: u(12), minHeight: u(110) }}>
          <SoftIconCircle icon={icon} color={SOFT} />
          <Text style={[AppTextStyles.cardTitle, { color: AppColors.ink }]}>{text}</Text>
        </View>
      }
    />
  );
}

/** A numbered step or an icon disc beside its title and text. */
export function AboutPointRow({
  mark,
  title,
  text,
}: {
  /**
   * A ready-made node from the caller, which lets the steps pass a number and the extras an icon
   * disc to the same row.
   */
  readonly mark: ReactNode;
  readonly title: string;
  readonly text: string;
}) {
  // The text column takes the width left beside the mark, so long text wraps inside it. Aligning
  // to the start keeps the mark level with the title however tall the text grows.
  useAppLayout();
  return (
    <View style={[styles.row, { gap: u(12), padding: u(12), alignItems: 'flex-start' }]}>
      {mark}
      <View style={[styles.fill, { gap: u(4) }]}>
        <Text style={[tajawal(700, 15), { color: AppColors.ink }]}>{title}</Text>
        <Text style={[tajawal(500, 14, { height: 1.6 }), { color: GREY }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Step numbers come from the position in the list, i + 1, so reordering the entries renumbers
 * them. Titles are the keys and have to differ from each other.
 */
function AboutStepsCard() {
  const s = useS();
  const steps: readonly [string, string][] = [
    [s.browseOffers, s.startFromHome],
    [s.applyFilters, s.filterHint],
    [s.enjoySaving, s.enjoySavingDesc],
  ];
  return (
    <SurfaceCard
      child={
        <>
          {steps.map(([title, text], i) => (
            <AboutPointRow key={title} mark={<AboutStepNumber number={i + 1} />} title={title} text={text} />
          ))}
        </>
      }
    />
  );
}

/**
 * Each entry is icon, title, text, in that order. Title and text are both plain strings, so
 * swapping them would still compile but show them in each other's place.
 */
function AboutExtrasCard() {
  const s = useS();
  const extras: readonly [Glyph, string, string][] = [
    [AppGlyphs.updates, s.dailyUpdates, s.dailyUpdatesDesc],
    [AppGlyphs.mapPin, s.localOffers, s.localOffersDesc],
    [AppGlyphs.share, s.shareOffers, s.shareOffersDesc],
  ];
  return (
    <SurfaceCard
      child={
        <>
          {extras.map(([icon, title, text]) => (
            <AboutPointRow
              key={title}
              mark={<SoftIconCircle icon={icon} color={SOFT} />}
              title={title}
              text={text}
            />
          ))}
        </>
      }
    />
  );
}

/** "Ready to explore offers?", the button that starts again at home, and the way to the contact page. */
export function AboutCallToAction() {
  // The router may be missing, and both actions allow for it: the explore button gets no handler
  // at all, while the contact link stays pressable and does nothing.
  useAppLayout();
  const s = useS();
  const router = usePageRouter();
  // The ref, both focus handlers and the style belong on the same Pressable. That Pressable
  // already carries the label for screen readers, so the visible text inside it is hidden from
  // them and is not announced twice.
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  return (
    <View style={{ alignItems: 'center', gap: u(12) }}>
      <Text style={[AppTextStyles.sectionTitle, styles.centred, { color: AppColors.ink }]}>
        {s.readyToExploreOffers}
      </Text>
      <Text style={[tajawal(500, 14, { height: 1.6 }), styles.centred, { color: GREY }]}>
        {s.startSmartSavingJourney}
      </Text>
      <PillButton
        id="about_explore"
        label={s.exploreOffers}
        trailingArrow
        onPressed={router ? () => startOver(router, HOME_LOCATION) : undefined}
      />
      <Pressable
        ref={ref}
        testID="about_contact"
        role="button"
        accessibilityLabel={s.contactUs}
        onPress={() => router && openPage(router, CONTACT_LOCATION)}
        onFocus={onFocus}
        onBlur={onBlur}
        style={[{ padding: u(8), borderRadius: u(12) }, focusStyle]}
      >
        <Text aria-hidden style={[AppTextStyles.actionLink, { color: AppColors.deepRed }]}>
          {s.contactUs}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The fill style does two jobs: it splits a feature row into equal halves, and it gives the text
 * column of a point row the remaining width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});

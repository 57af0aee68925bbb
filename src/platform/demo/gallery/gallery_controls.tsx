/*
 * Draws three independent gallery sections: snack bars, buttons, and tabs with chips and address
 * rows. Most labels come from the localised strings, so they change with the language, while the
 * long texts and pictures are shared samples. Most handlers are empty; what does react is the
 * snack bar messenger, a saved flag behind two of the hearts, and one selected index for each row
 * of tabs.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useS } from '@/generated/l10n';
import { MapLinks } from '@/core/links/map_links';
import { TvDevice } from '@/core/tv/tv_device';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { AppSnackBar, replaceSnackBar, useSnackBarMessenger } from '@/core/widgets/app_snack_bar';
import { CenteredLabel } from '@/core/widgets/centered_label';
import { CopyButton } from '@/core/widgets/copy_button';
import { DetailHeart } from '@/core/widgets/heart_icon';
import { InfoChip } from '@/core/widgets/info_chip';
import { MapAddress } from '@/core/widgets/map_address';
import { PillButton } from '@/core/widgets/pill_button';
import { DetailRoundButton, RoundButton } from '@/core/widgets/round_button';
import { SegmentedTabs } from '@/core/widgets/segmented_tabs';
import { StoreChip } from '@/core/widgets/store_chip';
import { LONG_ARABIC, LONG_ENGLISH, galleryPictures } from './gallery_looks';
import { Caption, Row, Section } from './gallery_parts';

/**
 * The first two buttons hand their notice to the messenger's show, the third goes through
 * replaceSnackBar. To see a replacement, tap the third while a notice from one of the others is
 * still up. The retry action of the second has an empty handler, so it repeats nothing.
 */
export function SnackBarSection() {
  const s = useS();
  // May be missing, so each handler checks it first; without a messenger a tap simply does
  // nothing.
  const messenger = useSnackBarMessenger();
  // The notices are built inside the handlers, so each tap creates a fresh one with the strings of
  // the current language.
  return (
    <Section id="snack" title="Snack bar: a notice, one with an action, one replacing the one shown">
      <Row>
        <PillButton
          id="gallery_snack_plain"
          label={s.someChangesNotSaved}
          onPressed={() => messenger?.show(AppSnackBar(s.someChangesNotSaved))}
        />
        <PillButton
          id="gallery_snack_action"
          label={s.linkNotOpened}
          onPressed={() =>
            messenger?.show(AppSnackBar(s.linkNotOpened, { action: { label: s.retry, onPressed: () => {} } }))
          }
        />
        <PillButton
          id="gallery_snack_replace"
          label={s.copied}
          onPressed={() => messenger && replaceSnackBar(messenger, AppSnackBar(s.copied))}
        />
      </Row>
    </Section>
  );
}

/**
 * Sets variants of each button side by side so that one property differs at a time. The busy pill
 * keeps its handler, so its look comes from the busy flag alone; the inactive pill differs by
 * having no handler at all. The long labels stand outside the rows, and the short arrow pill sits
 * in a View aligned to the start, which keeps it from being stretched to full width.
 */
export function ButtonSection() {
  const s = useS();
  // Shared by the plain heart and the one on the red cover: tapping either turns both. The heart
  // between them is fixed as saved and ignores taps, so the filled look stays in view.
  const [saved, setSaved] = useState(false);
  // Arrows and carets are drawn with followsDirection, because forward points the other way in a
  // right-to-left layout. The search glyph has no forward side and keeps its shape.
  return (
    <Section id="buttons" title="Buttons: pill, busy, without action, icons, long labels, round, hearts">
      <Row>
        {/* A TV remote lands here first. */}
        <PillButton id="gallery_pill" label={s.retry} onPressed={() => {}} autofocus={TvDevice.isTv} />
        <PillButton id="gallery_pill_busy" label={s.retry} onPressed={() => {}} busy />
        <PillButton id="gallery_pill_inactive" label={s.updateNow} />
        <PillButton
          id="gallery_pill_icon"
          label={s.searchOffers}
          icon={AppGlyphs.search}
          onPressed={() => {}}
        />
      </Row>
      <PillButton id="gallery_pill_long_ar" label={LONG_ARABIC} trailingArrow onPressed={() => {}} />
      <View style={{ alignItems: 'flex-start' }}>
        <PillButton id="gallery_pill_arrow" label={s.visitStore} trailingArrow onPressed={() => {}} />
      </View>
      <PillButton id="gallery_pill_long_en" label={LONG_ENGLISH} trailingArrow onPressed={() => {}} />
      <Row>
        <RoundButton
          id="gallery_round"
          label={s.next}
          onTap={() => {}}
          size={u(40)}
          color={AppColors.fill}
          side="none"
        >
          <AppIcon icon={AppGlyphs.forwardArrow} size={u(18)} color={AppColors.ink} followsDirection />
        </RoundButton>
        <RoundButton
          id="gallery_round_outlined"
          label={s.searchOffers}
          onTap={() => {}}
          size={u(40)}
          color={AppColors.white}
          side={{ color: AppColors.line, width: u(1.5) }}
        >
          <AppIcon icon={AppGlyphs.search} size={u(18)} color={AppColors.deepRed} followsDirection={false} />
        </RoundButton>
        <DetailRoundButton id="gallery_detail_round" label={s.next} onTap={() => {}}>
          <AppIcon icon={AppGlyphs.forwardCaret} size={u(16)} color={AppColors.ink} followsDirection />
        </DetailRoundButton>
        <DetailHeart id="gallery_heart" label={s.saveOffer} saved={saved} onTap={() => setSaved(!saved)} />
        <DetailHeart id="gallery_heart_saved" label={s.saveOffer} saved onTap={() => {}} />
        {/* A TV shows no hearts, so it needs no cover behind one either. */}
        {!TvDevice.isTv && (
          <View style={{ padding: u(8), borderRadius: u(28), backgroundColor: AppColors.brandRed }}>
            <DetailHeart
              id="gallery_heart_cover"
              label={s.saveOffer}
              saved={saved}
              onTap={() => setSaved(!saved)}
              onCover
            />
          </View>
        )}
      </Row>
    </Section>
  );
}

/**
 * Shows each chip and address row with and without its optional parts. A store chip appears with a
 * tap handler and without one; the map address appears bare, with text and link, and with a long
 * text held to two lines.
 */
export function ChipSection() {
  const s = useS();
  // Each row of tabs has its own index, so choosing in one leaves the other alone.
  const [tab, setTab] = useState(0);
  // Starts at 1, so the middle tab of the three, campaigns, is selected when the gallery opens.
  const [tab3, setTab3] = useState(1);
  // The factory may give null for a point, while the address rows take an optional uri, so null is
  // turned into undefined. Both rows that use the link share this one value.
  const map = MapLinks.of({ latitude: 33.5138, longitude: 36.2765 }) ?? undefined;
  // Labels and ids are matched by position: with three tabs, index 2 means the third label and the
  // third id, so both lists must keep the same order and length. The long store chip sits in a
  // flex box with minWidth 0, which lets it become narrower than its text; without that the name
  // could push the row past the edge.
  return (
    <Section id="chips" title="Tabs, chips, map address, copy button, centred label">
      <SegmentedTabs
        labels={[s.offers, s.campaigns]}
        ids={['gallery_tab_offers', 'gallery_tab_campaigns']}
        selected={tab}
        onSelect={setTab}
        color={AppColors.fill}
      />
      <SegmentedTabs
        labels={[s.offers, s.campaigns, s.categories]}
        ids={['gallery_tab3_a', 'gallery_tab3_b', 'gallery_tab3_c']}
        selected={tab3}
        onSelect={setTab3}
        color={AppColors.bone}
      />
      <Row>
        <StoreChip
          id="gallery_store_chip"
          name="متجر النور"
          logo={galleryPictures.logo}
          onTap={() => {}}
          color={AppColors.fill}
        />
        <StoreChip
          id="gallery_store_chip_still"
          name="بيت الأزياء"
          logo={galleryPictures.none}
          color={AppColors.fill}
        />
      </Row>
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 1, minWidth: 0 }}>
          <StoreChip
            id="gallery_store_chip_long"
            name={LONG_ARABIC}
            logo={galleryPictures.logo}
            onTap={() => {}}
            color={AppColors.fill}
          />
        </View>
      </View>
      <Row>
        <InfoChip
          icon={AppGlyphs.forwardCaret}
          text={s.endsInDays(3)}
          style={{ ...AppTextStyles.chip, color: AppColors.deepRed }}
          color={AppColors.blush}
        />
        <InfoChip
          icon={AppGlyphs.heartSaved}
          text="92%"
          style={{ ...AppTextStyles.chip, color: AppColors.ink }}
          color={AppColors.fill}
        />
      </Row>
      <MapAddress id="gallery_map_plain" />
      <MapAddress id="gallery_map_link" text="دمشق، شارع بغداد، بناء ١٢" uri={map} />
      <MapAddress id="gallery_map_long" text={LONG_ARABIC} uri={map} maxLines={2} />
      <Row>
        <CopyButton id="gallery_copy" label={s.phone} value="+963 11 123 4567" />
        <Caption text={s.copyValue(s.phone)} />
        <View
          style={{
            paddingHorizontal: u(14),
            height: u(36),
            justifyContent: 'center',
            backgroundColor: AppColors.blush,
            borderRadius: u(18),
          }}
        >
          <CenteredLabel text={s.offers} style={{ ...AppTextStyles.chip, color: AppColors.deepRed }} />
        </View>
      </Row>
    </Section>
  );
}

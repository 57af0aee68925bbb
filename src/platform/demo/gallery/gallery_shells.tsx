/*
 * Draws three gallery sections of shared widgets (headers and bars, cards, form fields) with fixed
 * sample content, so their looks can be compared on one page. The sections share no state and can
 * be mounted in any order; labels mostly come from the l10n strings, so they follow the app's
 * language. The header and card sections only draw, while the field section owns its text and form
 * controllers for as long as it is mounted. Handlers are mostly empty, there to put a widget in
 * its tappable form.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { SavedCopyLook } from '@/core/state/paged/paged_state';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { tajawal } from '@/core/theme/app_text_styles';
import { AppGlyphs } from '@/core/widgets/app_icon';
import { BrandHeader } from '@/core/widgets/brand_header';
import { BrandWordmark } from '@/core/widgets/brand_wordmark';
import { CardPageHeader } from '@/core/widgets/card_page';
import { FormCard } from '@/core/widgets/form_card';
import { Form, FormController } from '@/core/widgets/form_scope';
import { LabeledPillField } from '@/core/widgets/labeled_pill_field';
import { LabeledValueBones, LabeledValueRow, SoftIconCircle } from '@/core/widgets/labeled_value_row';
import { OffersSearchField } from '@/core/widgets/offers_search_field';
import { HeaderBackButton, PageBackButton } from '@/core/widgets/page_back_button';
import { PageHeader } from '@/core/widgets/page_header';
import { PillButton } from '@/core/widgets/pill_button';
import { PillTextField } from '@/core/widgets/pill_text_field';
import { RevealTopBar } from '@/core/widgets/scroll_reveal_bar';
import { SearchPill } from '@/core/widgets/search_pill';
import { SheetHandle } from '@/core/widgets/sheet_handle';
import { SurfaceCard } from '@/core/widgets/surface_card';
import { TextController } from '@/core/widgets/text_controller';
import { TopShade } from '@/core/widgets/top_shade';
import { WesternDigitsFormatter } from '@/core/validation/digits';
import { Caption, Frame, Row, Section } from './gallery_parts';

/**
 * A fixed instant in UTC instead of the current time, so the saved-copy header is handed the same
 * value on every draw and its screenshots stay comparable.
 */
const SAVED_AT = new Date('2026-03-01T08:30:00Z');

/**
 * Comes after the tajawal style in the style array, because in React Native a later entry wins
 * over an earlier one; put first, it could be overridden by a colour in the text style.
 */
const white = { color: AppColors.white };

/**
 * Varies one thing at a time: the first header has neither look nor colour, the second adds the
 * saved-copy look with its time, the third fixes the colour. The compact bars differ in the same
 * way, one with a title and online, the other offline without a title. Pale or white pieces sit on
 * coloured frames, since they would be hard to see on a light page.
 */
export function ShellSection() {
  const s = useS();
  // One element serves all three headers. A React element is only a description, so each header
  // mounts its own text from it, and a change here alters the three together, which keeps them
  // comparable.
  const title = <Text style={[tajawal(800, 20), white]}>{s.offers}</Text>;
  return (
    <Section
      id="shells"
      title="Headers and bars: live, grey with a saved copy, a fixed colour; the compact bar"
    >
      <BrandHeader child={title} testID="gallery_brand_live" />
      <BrandHeader
        child={title}
        look={SavedCopyLook.notUpdated}
        savedAt={SAVED_AT}
        testID="gallery_brand_saved"
      />
      <BrandHeader child={title} color={AppColors.ink} testID="gallery_brand_fixed" />
      <RevealTopBar title={s.offers} trailing={<View />} offline={false} />
      <RevealTopBar trailing={<View />} offline />
      <Caption text="Page header, back buttons, wordmark, sheet handle, top shade" />
      <PageHeader title={s.offers} />
      <Row>
        <View style={{ backgroundColor: AppColors.brandRed, padding: u(8), borderRadius: u(12) }}>
          <HeaderBackButton />
        </View>
        <Frame width={u(72)} height={u(56)} color={AppColors.blush}>
          <PageBackButton />
        </Frame>
        <BrandWordmark height={u(26)} color={AppColors.brandRed} semanticLabel={s.appName} />
        <View style={{ width: u(80), paddingVertical: u(8) }}>
          <SheetHandle />
        </View>
        <Frame width={u(100)} height={u(60)} color={AppColors.rose}>
          <TopShade extent={0.5} />
        </Frame>
      </Row>
      <Frame height={u(210)} color={AppColors.page}>
        <CardPageHeader title={s.about} subtitle={s.aboutHint} />
      </Frame>
    </Section>
  );
}

/**
 * The two value rows differ by their handler and direction. The phone row passes onTap, empty but
 * present, and forces left to right so that the plus sign and digit groups keep their order inside
 * a right-to-left page; the address row passes neither and shows the plain form. The bones stand
 * in the same card, so their spacing can be checked against real rows.
 */
export function CardSection() {
  const s = useS();
  return (
    <Section id="cards" title="Surface card with value rows (tappable, left to right, bones), form card">
      <SurfaceCard
        child={
          <View>
            <LabeledValueRow
              id="gallery_value_phone"
              icon={AppGlyphs.copy}
              label={s.address}
              value="+963 11 234 5678"
              valueDirection="ltr"
              onTap={() => {}}
            />
            <LabeledValueRow
              id="gallery_value_plain"
              icon={AppGlyphs.mapPin}
              label={s.address}
              value="دمشق، شارع بغداد، بناء رقم ١٢"
            />
            <LabeledValueBones count={2} />
          </View>
        }
      />
      <Row>
        <SoftIconCircle icon={AppGlyphs.mapPin} color={AppColors.blush} />
        <SoftIconCircle icon={AppGlyphs.heart} color={AppColors.fill} />
      </Row>
      <FormCard>
        <Text style={[tajawal(800, 17), { color: AppColors.ink }]}>{s.about}</Text>
        <Text style={[tajawal(500, 14), { color: AppColors.muted }]}>{s.aboutHint}</Text>
      </FormCard>
    </Section>
  );
}

/**
 * Two form controllers split the fields. The outer one belongs to the form that the button
 * validates; the inner one belongs to a nested form around a single field, which can then be put
 * in error at the start while the others stay at rest. Fields outside the nested form must not
 * move into it, or they would be validated on mount too.
 */
export function FieldSection() {
  const s = useS();
  // Each controller is made in a useState initialiser, which React keeps for the life of the
  // component. Built directly in the body, a new controller would replace the old one on every
  // render and the typed text would be lost. The setters are left out because the controllers are
  // never swapped.
  const [form] = useState(() => new FormController());
  const [name] = useState(() => new TextController(''));
  const [phone] = useState(() => new TextController(''));
  const [locked] = useState(() => new TextController('demo@talvoro.test'));
  const [secret] = useState(() => new TextController('secret'));
  // Validated from the effect below and not during render, because the nested form and its field
  // are not mounted until the first render is committed.
  const [checked] = useState(() => new FormController());
  // The text only makes the field look half filled in. Its validator ignores what it is given and
  // returns the same message each time, so typing a full address does not clear the error on the
  // next validation.
  const [wrong] = useState(() => new TextController('demo@'));
  // One field stands in its error state from the start.
  useEffect(() => void checked.validate(), [checked]);
  // The address field trims before it compares: three spaces become an empty text and give the
  // no-data message, while "a" returns null, which means valid. That makes it the field to watch
  // when pressing the button, since it starts empty.
  return (
    <Section
      id="fields"
      title="Search pill, home search online and offline, form fields: rest, error, digits, read-only, hidden"
    >
      <View style={{ backgroundColor: AppColors.brandRed, padding: u(12), gap: u(12), borderRadius: u(16) }}>
        <SearchPill id="gallery_search" hint={s.searchOffers} onSearch={() => {}} />
        <SearchPill
          id="gallery_search_filled"
          hint={s.searchOffers}
          initial="شاشة سامسونج"
          onSearch={() => {}}
        />
        <OffersSearchField id="gallery_home_search" offline={false} />
        <OffersSearchField id="gallery_home_search_offline" offline />
      </View>
      <Form controller={form}>
        <View style={{ gap: u(14) }}>
          <LabeledPillField
            label={s.address}
            controller={name}
            hint={s.address}
            icon={AppGlyphs.mapPin}
            id="gallery_field_name"
            validator={(text) => (text.trim() === '' ? s.noData : null)}
          />
          <PillTextField
            controller={phone}
            hint="09xx"
            icon={AppGlyphs.copy}
            id="gallery_field_phone"
            keyboardType="phone-pad"
            inputFormatters={[WesternDigitsFormatter]}
            textDirection="ltr"
          />
          <Form controller={checked}>
            <PillTextField
              controller={wrong}
              hint={s.email}
              icon={AppGlyphs.copy}
              id="gallery_field_wrong"
              accessibilityLabel={s.email}
              textDirection="ltr"
              validator={() => s.noData}
            />
          </Form>
          <PillTextField
            controller={locked}
            hint={s.email}
            icon={AppGlyphs.copy}
            id="gallery_field_locked"
            accessibilityLabel={s.email}
            readOnly
            textDirection="ltr"
          />
          <PillTextField
            controller={secret}
            icon={AppGlyphs.close}
            id="gallery_field_secret"
            accessibilityLabel={s.password}
            obscure
          />
          <PillButton id="gallery_validate" label={s.retry} onPressed={() => form.validate()} />
        </View>
      </Form>
    </Section>
  );
}

/*
 * Draws the gallery sections for text styles, colours, motion, pictures, discount seals and page
 * dots, and exports the long texts and sample pictures that other gallery sections use too. The
 * sections take no props, and those that can be operated keep their state inside. In the motion
 * section, two-tab switches feed booleans to the animated widgets. In the dots demo, buttons move
 * a shared value that the dots follow.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useSharedValue, withTiming } from 'react-native-reanimated';

import { useS } from '@/generated/l10n';
import { Picture } from '@/core/entities/picture';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { AppDetailSizes, AppShowcaseSizes } from '@/core/theme/app_sizes';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { Appear, AppearScope } from '@/core/widgets/appear';
import { ArtReveal } from '@/core/widgets/art_reveal';
import { HoppingDots } from '@/core/widgets/hopping_dots';
import { ImagePlaceholder } from '@/core/widgets/image_placeholder';
import { NetworkPicture } from '@/core/widgets/network_picture';
import { PageDots } from '@/core/widgets/page_dots';
import { PictureBone } from '@/core/widgets/picture_bone';
import { RoundButton } from '@/core/widgets/round_button';
import { ScallopBadge } from '@/core/widgets/scallop_badge';
import { SegmentedTabs, SegmentedTabsBone } from '@/core/widgets/segmented_tabs';
import { Skeleton, SkeletonBox } from '@/core/widgets/skeleton';
import { Unfold } from '@/core/widgets/unfold';
import { useRecolorTime } from '@/core/widgets/motion_settings';
import { Caption, Frame, Row, Section } from './gallery_parts';

/**
 * Sample for wrapping and cutting off text. The motion section also shows its first 24 characters,
 * so the opening words should make sense alone.
 */
export const LONG_ARABIC =
  'عرض خاص على الأجهزة المنزلية والإلكترونيات في جميع فروع المتجر، مع توصيل مجاني داخل المدينة حتى نهاية الشهر';
/**
 * The left-to-right partner of the Arabic sample; the type section sets its writing direction
 * explicitly, so it also reads correctly inside a right-to-left page.
 */
export const LONG_ENGLISH =
  'A special offer on home appliances and electronics in every branch of the store, with free delivery across the city until the end of the month';

/** Pictures of the fake back end's media host: one by id, one by name the browser tests can fail. */
export const galleryPictures = {
  photo: new Picture('/f/3f6c2a1e-8b4d-4e5f-9a0b-1c2d3e4f5a6b'),
  logo: new Picture('/f/7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d'),
  gone: new Picture('/file/gone-picture.png'),
  none: Picture.empty,
};

export function TypeSection() {
  const s = useS();
  // The colour values double as React keys, so two entries with the same value would clash.
  const swatches = [
    AppColors.brandRed,
    AppColors.deepRed,
    AppColors.ink,
    AppColors.offlineGrey,
    AppColors.muted,
    AppColors.blush,
    AppColors.rose,
    AppColors.bone,
  ];
  // The struck price gets its whole style from one call that takes the base style and the colour,
  // while the other texts merge a style with a colour in an array.
  return (
    <Section id="type" title="Theme: text styles and colours">
      <Text style={[AppTextStyles.pageTitle, { color: AppColors.ink }]}>{s.allOffersOnePlace}</Text>
      <Text style={[AppTextStyles.sectionTitle, { color: AppColors.ink }]}>{s.offers}</Text>
      <Row>
        <Text style={[AppTextStyles.price, { color: AppColors.ink }]}>125,000</Text>
        <Text style={AppTextStyles.struck(AppTextStyles.note, AppColors.muted)}>150,000</Text>
        <Text style={[AppTextStyles.link, { color: AppColors.deepRed }]}>{s.visitStore}</Text>
      </Row>
      <Text style={[AppTextStyles.description, { color: AppColors.bodyText }]}>{LONG_ARABIC}</Text>
      <Text style={[AppTextStyles.description, { color: AppColors.bodyText, writingDirection: 'ltr' }]}>
        {LONG_ENGLISH}
      </Text>
      <Row>
        {swatches.map((color) => (
          <View
            key={color}
            style={{ width: u(28), height: u(28), borderRadius: u(14), backgroundColor: color }}
          />
        ))}
      </Row>
    </Section>
  );
}

/**
 * Presents a boolean as two tabs. It holds no state: the owner passes the value in and must store
 * what onChange reports, otherwise the selection does not move.
 */
function Toggle({
  labels,
  value,
  onChange,
  id,
}: {
  /**
   * The first label stands for true and the second for false. With 'Unfolded' and 'Folded', true
   * selects index 0, and tapping index 1 reports false.
   */
  labels: [string, string];
  value: boolean;
  onChange: (v: boolean) => void;
  /**
   * Prefix of both tab ids: gallery_art becomes gallery_art_on and gallery_art_off.
   */
  id: string;
}) {
  return (
    <SegmentedTabs
      labels={labels}
      ids={[`${id}_on`, `${id}_off`]}
      selected={value ? 0 : 1}
      onSelect={(i) => onChange(i === 0)}
      color={AppColors.fill}
    />
  );
}

/**
 * Shows the moving widgets next to their resting forms. The three entrance rows share the same cut
 * text and differ only in the number added to it, and each passes its index to Appear to give its
 * place in the order.
 */
export function MotionSection() {
  // Decides whether the panel exists at all: when folded, Unfold receives false as its child.
  // Unfold itself stays mounted, which it must do to animate the change.
  const [open, setOpen] = useState(true);
  // Works the other way from the panel above: the disc is passed as a child in both states, and
  // ArtReveal is told by a flag whether to show it.
  const [art, setArt] = useState(true);
  // Taken from the shared motion settings, not fixed here, so the unfolding keeps the pace those
  // settings give.
  const duration = useRecolorTime();
  return (
    <Section id="motion" title="Motion: entrances, skeleton, unfold, dots, art">
      <AppearScope>
        {['١', '٢', '٣'].map((n, i) => (
          <Appear key={n} index={i}>
            <View
              testID={`gallery_appear_${i}`}
              style={{ padding: u(10), borderRadius: u(12), backgroundColor: AppColors.blush }}
            >
              <Text
                style={[AppTextStyles.bodyStrong, { color: AppColors.ink }]}
              >{`${LONG_ARABIC.slice(0, 24)} ${n}`}</Text>
            </View>
          </Appear>
        ))}
      </AppearScope>
      <Skeleton>
        <View style={{ gap: u(8) }}>
          <Row>
            <SkeletonBox height={u(40)} shape="circle" color={AppColors.bone} />
            <View style={{ flex: 1, gap: u(6) }}>
              <SkeletonBox height={u(16)} shape="stadium" color={AppColors.bone} widthFactor={0.7} />
              <SkeletonBox height={u(12)} shape="stadium" color={AppColors.bone} widthFactor={0.4} />
            </View>
          </Row>
          <SegmentedTabsBone />
          <PictureBone
            height={u(90)}
            radius={u(22)}
            insets={{ paddingStart: u(14), paddingEnd: u(14), paddingBottom: u(12) }}
            lines={[
              { height: u(14), share: 0.6 },
              { height: u(10), share: 0.35 },
            ]}
            heart={{ inset: u(10), size: u(30) }}
          />
        </View>
      </Skeleton>
      <Toggle labels={['Unfolded', 'Folded']} value={open} onChange={setOpen} id="gallery_unfold" />
      <Unfold duration={duration}>
        {open && (
          <View style={{ padding: u(12), backgroundColor: AppColors.offlineGrey, borderRadius: u(12) }}>
            <Text style={[AppTextStyles.body, { color: AppColors.white }]}>{LONG_ARABIC}</Text>
          </View>
        )}
      </Unfold>
      <Row>
        <View
          testID="gallery_hopping_dots"
          style={{ padding: u(12), borderRadius: u(20), backgroundColor: AppColors.brandRed }}
        >
          <HoppingDots />
        </View>
        <ArtReveal shown={art}>
          <View
            testID="gallery_art_disc"
            style={{
              width: u(72),
              height: u(72),
              borderRadius: u(36),
              backgroundColor: AppColors.blush,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppIcon icon={AppGlyphs.heart} size={u(32)} color={AppColors.deepRed} followsDirection={false} />
          </View>
        </ArtReveal>
        <View style={{ flex: 1 }}>
          <Toggle labels={['Shown', 'Hidden']} value={art} onChange={setArt} id="gallery_art" />
        </View>
      </Row>
    </Section>
  );
}

export function PictureSection() {
  // The picture widget is given a corner radius but no size, so the surrounding View has to
  // provide one.
  const box = { width: u(120), height: u(90) };
  // Each case name is both the caption and part of the test id, with its space replaced: 'no
  // address' gives gallery_picture_no_address. Only the first space is replaced, so a name of
  // three words would keep one. The placeholder appears wide and square, to show how it fits both
  // shapes. The logo is 46u across with a radius of 23u, half its size, and so comes out as a
  // circle.
  return (
    <Section id="pictures" title="Pictures: loaded, missing, failed, placeholders">
      <Row>
        {(
          [
            ['loaded', galleryPictures.photo],
            ['no address', galleryPictures.none],
            ['failed', galleryPictures.gone],
          ] as const
        ).map(([name, picture]) => (
          <View key={name} style={{ gap: u(4) }}>
            <View style={box}>
              <NetworkPicture
                picture={picture}
                radius={u(14)}
                testID={`gallery_picture_${name.replace(' ', '_')}`}
              />
            </View>
            <Caption text={name} />
          </View>
        ))}
      </Row>
      <Row>
        <Frame width={u(200)} height={u(60)}>
          <ImagePlaceholder />
        </Frame>
        <Frame width={u(60)} height={u(60)}>
          <ImagePlaceholder />
        </Frame>
        <View style={{ width: u(46), height: u(46) }}>
          <NetworkPicture picture={galleryPictures.logo} radius={u(23)} thumbnail />
        </View>
      </Row>
    </Section>
  );
}

/**
 * Covers one and two digits in the small form, and the large form with its word. The large seals
 * take their sizes from the theme, so they follow a change made there, while the small ones have
 * sizes written here.
 */
export function SealSection() {
  return (
    <Section id="seals" title="Discount seals">
      <Row style={{ gap: u(22) }}>
        <ScallopBadge percent={35} size={u(28)} />
        <ScallopBadge percent={7} size={u(24)} />
        <ScallopBadge percent={50} large showWord size={AppDetailSizes.gallerySeal} />
        <ScallopBadge percent={70} large showWord size={AppShowcaseSizes.seal} />
      </Row>
    </Section>
  );
}

/**
 * Keeps the page twice: as a whole number for working out the next step, and as a shared value
 * that slides between pages for the dots. Both begin at start, which is read only at mount.
 */
function DotsDemo({ count, limit, start, id }: { count: number; limit?: number; start: number; id: string }) {
  const s = useS();
  const position = useSharedValue(start);
  // The page aimed for, always whole. Stepping from the moving position instead could begin at a
  // fraction such as 2.4 when a tap comes in the middle of a slide.
  const [page, setPage] = useState(start);
  const go = (step: number) => {
    // Holds the target between 0 and count - 1, so a tap at either end stays put: with 5 pages,
    // going on from page 4 gives min(4, 5) = 4, and going back from 0 gives max(0, -1) = 0. This
    // needs a count of at least 1.
    const next = Math.min(count - 1, Math.max(0, page + step));
    setPage(next);
    // Only the dots take 250 ms to arrive; the page above is set at once, so quick taps add up
    // instead of being lost.
    position.set(withTiming(next, { duration: 250 }));
  };
  return (
    <Row>
      <RoundButton
        id={`${id}_back`}
        label="Previous"
        onTap={() => go(-1)}
        size={u(32)}
        color={AppColors.fill}
        side="none"
      >
        <AppIcon icon={AppGlyphs.forwardCaret} size={u(14)} color={AppColors.ink} followsDirection={false} />
      </RoundButton>
      <View style={{ flex: 1 }}>
        <PageDots
          position={position}
          count={count}
          limit={limit}
          dotColor={AppColors.idleDot}
          activeColor={AppColors.deepRed}
        />
      </View>
      <RoundButton
        id={`${id}_next`}
        label={s.next}
        onTap={() => go(1)}
        size={u(32)}
        color={AppColors.fill}
        side="none"
      >
        <AppIcon icon={AppGlyphs.forwardCaret} size={u(14)} color={AppColors.ink} followsDirection />
      </RoundButton>
    </Row>
  );
}

/**
 * Three cases around the limit: 5 pages with none set, 7 pages exactly at a limit of 7, and 12
 * pages beyond it. Each starts away from the first page, so both buttons have room to move.
 */
export function DotsSection() {
  return (
    <Section id="dots" title="Page dots: expanding, and scrolling beyond the limit">
      <DotsDemo count={5} start={1} id="gallery_dots_five" />
      <DotsDemo count={7} limit={7} start={3} id="gallery_dots_seven" />
      <DotsDemo count={12} limit={7} start={5} id="gallery_dots_twelve" />
    </Section>
  );
}

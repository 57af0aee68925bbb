/*
 * Loads the privacy policy and draws it as an introduction card followed by a list of folding
 * section cards. PrivacyScreen holds the outcome of the load and hands PrivacyIntroCard the
 * policy, the failure or neither; the card then shows text, an error with a retry, or a skeleton.
 * The policy's text comes as a tree of blocks and inline runs, which Block, Inlines and Inline
 * walk recursively into native views. A section card keeps its own expanded state, so several
 * sections can be open at once.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppCardSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { Curves } from '@/core/theme/curves';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { CardPage, CardPageHeader } from '@/core/widgets/card_page';
import { timing } from '@/core/widgets/motion_timing';
import { useMotion } from '@/core/widgets/motion_settings';
import { ScrollReveal } from '@/core/widgets/scroll_reveal';
import { Skeleton, SkeletonBox } from '@/core/widgets/skeleton';
import { SoftIconCircle } from '@/core/widgets/labeled_value_row';
import { StateMessage } from '@/core/widgets/state_message';
import { SurfaceCard } from '@/core/widgets/surface_card';
import { Unfold } from '@/core/widgets/unfold';
import { useOpenLink } from '@/core/widgets/use_open_link';
import { useS } from '@/generated/l10n';
import { AboutSection, AboutStepNumber } from './about_section';
import { loadPrivacyPolicy } from './privacy_policy_loader';
import type { MarkupBlock, MarkupInline, PrivacyPolicy, PrivacySection } from './privacy_policy';

/**
 * The body takes longer to unfold than to fold: PrivacySectionCard passes 300 ms on opening and
 * 200 ms on closing.
 */
const OPEN_MS = 300;
const CLOSE_MS = 200;
/**
 * The caret turns in 200 ms both ways, so on opening it is timed shorter than the 300 ms unfolding
 * of the body.
 */
const CARET_MS = 200;

/** The route "/about/privacy": the shipped policy. */
export function PrivacyRoute() {
  return <PrivacyScreen />;
}

/** "/about/privacy": the policy shipped with the app, its introduction and its sections. */
export function PrivacyScreen({
  load = loadPrivacyPolicy,
}: {
  /**
   * Must keep its identity between renders: the loading effect depends on it, so a function made
   * anew at each render of the parent would start another load each time.
   */
  readonly load?: () => Promise<Result<PrivacyPolicy, Failure>>;
}) {
  useAppLayout();
  const s = useS();
  // The number itself is not shown; raising it reruns the loading effect while `load` stays the
  // same.
  const [attempt, setAttempt] = useState(0);
  // Undefined means that the load has not ended yet, which is what makes the intro card draw its
  // skeleton.
  const [result, setResult] = useState<Result<PrivacyPolicy, Failure> | undefined>(undefined);
  // Every run has its own `live` flag, so an answer is stored only while the run that asked for it
  // is still the current one.
  useEffect(() => {
    let live = true;
    void load().then((r) => {
      if (live) setResult(r);
    });
    // Runs on unmount and before the next attempt. Without it, a slow answer to an earlier attempt
    // could replace the newer one.
    return () => {
      live = false;
    };
  }, [load, attempt]);
  // Undefined both while loading and after a failure; the two are told apart by the `failure`
  // handed to the intro card.
  const policy = result?.ok ? result.value : undefined;
  // Clearing the result brings the skeleton back at once, and the raised counter starts the new
  // load. Without the clearing, the old error would stay on screen until the new answer came.
  const retry = () => {
    setResult(undefined);
    setAttempt((n) => n + 1);
  };
  return (
    <View style={styles.fill} testID="privacy_screen">
      <CardPage
        header={<CardPageHeader title={s.privacyPolicy} subtitle={s.privacyHint} />}
        body={
          <>
            <ScrollReveal index={0}>
              <PrivacyIntroCard
                policy={policy}
                failure={result?.ok === false ? result.failure : undefined}
                onRetry={retry}
              />
            </ScrollReveal>
            {policy && policy.sections.length > 0 && <PrivacySections sections={policy.sections} />}
          </>
        }
        footer={null}
      />
    </View>
  );
}

/**
 * Chooses its content in a fixed order: the policy if there is one, else the failure, else the
 * skeleton. Passing neither is therefore how a caller says "still loading".
 */
export function PrivacyIntroCard({
  policy,
  failure,
  onRetry,
}: {
  readonly policy: PrivacyPolicy | undefined;
  readonly failure?: Failure;
  readonly onRetry: () => void;
}) {
  const s = useS();
  let content: ReactNode;
  if (policy) {
    content = (
      <View style={{ gap: u(18) }}>
        {policy.updated !== undefined && <PrivacyUpdated text={policy.updated} />}
        <PrivacyHtml blocks={policy.intro} />
      </View>
    );
  } else if (failure) {
    // The minimum height keeps the card from shrinking to the message alone, so it stays nearer
    // the size of the skeleton it replaces.
    content = <View style={{ minHeight: u(220) }}>{StateMessage.failure(s, failure, onRetry)}</View>;
  } else {
    content = <PrivacyBones />;
  }
  return (
    <SurfaceCard
      padding={{ paddingStart: u(20), paddingEnd: u(20), paddingTop: u(20), paddingBottom: u(20) }}
      child={<View testID="privacy_intro">{content}</View>}
    />
  );
}

/**
 * A pill: the radius of 16u is half the height of 32u, and `alignSelf` in the shared style keeps
 * it as wide as its content instead of stretching over the card.
 */
export function PrivacyUpdated({ text }: { readonly text: string }) {
  return (
    <View
      testID="privacy_updated"
      style={[
        styles.row,
        styles.updated,
        { gap: u(6), paddingStart: u(12), paddingEnd: u(12), height: u(32), borderRadius: u(16) },
      ]}
    >
      <AppIcon icon={AppGlyphs.clock} size={u(16)} color={AppColors.deepRed} followsDirection={false} />
      <Text style={[tajawal(700, 13), { color: AppColors.deepRed }]}>{text}</Text>
    </View>
  );
}

/** Twelve lines of 12u, 12u apart; every fourth at 60 % of the width. */
export function PrivacyBones() {
  // Indexes 3, 7 and 11 get the short width; the other lines pass no `widthFactor`, which leaves
  // SkeletonBox its own default. Together the lines are 12 × 12u + 11 × 12u = 276u high.
  return (
    <Skeleton>
      <View style={{ gap: u(12) }} testID="privacy_bones">
        {Array.from({ length: 12 }, (_, i) => (
          <SkeletonBox
            key={i}
            height={u(12)}
            shape="stadium"
            color={AppColors.bone}
            {...((i + 1) % 4 === 0 ? { widthFactor: 0.6 } : {})}
          />
        ))}
      </View>
    </Skeleton>
  );
}

// Built at each drawing: the text scale is known only once the layout is (larger on a TV).
const bodyText = () => tajawal(400, 14, { height: 1.7 });

/** The policy's text drawn as native text: paragraphs, headings, lists and checked links. */
export function PrivacyHtml({ blocks }: { readonly blocks: readonly MarkupBlock[] }) {
  // The last block gets no bottom margin, so the space below the text is the container's padding
  // alone. Positions serve as keys because the blocks are read-only and are not reordered here.
  return (
    <View>
      {blocks.map((block, i) => (
        <Block key={i} block={block} last={i === blocks.length - 1} />
      ))}
    </View>
  );
}

/**
 * `last` refers to the block's own container, be it the whole text or one list item. Margins thus
 * add up between neighbours but not at the end of a nested list.
 */
function Block({ block, last }: { readonly block: MarkupBlock; readonly last: boolean }) {
  switch (block.kind) {
    case 'paragraph':
      return (
        <Text style={[bodyText(), styles.body, { marginBottom: last ? 0 : u(12) }]}>
          <Inlines runs={block.children} />
        </Text>
      );
    // A deeper level gives smaller text, down to a floor: level 1 is 16, level 2 is 15, level 3 is
    // 14, and level 4 or more is 13.
    case 'heading':
      return (
        <Text
          role="heading"
          style={[tajawal(800, 17 - Math.min(block.level, 4)), styles.ink, { marginBottom: last ? 0 : u(8) }]}
        >
          <Inlines runs={block.children} />
        </Text>
      );
    // An item holds blocks, so lists can nest through Block itself. Numbers come from the position
    // and start again at 1 in each list; the marker is hidden from screen readers.
    case 'list':
      return (
        <View style={{ marginBottom: last ? 0 : u(12) }}>
          {block.items.map((item, i) => (
            <View
              key={i}
              style={[
                styles.row,
                styles.top,
                { gap: u(8), marginBottom: i === block.items.length - 1 ? 0 : u(4) },
              ]}
            >
              <Text style={[bodyText(), styles.body]} aria-hidden>
                {block.ordered ? `${i + 1}.` : '•'}
              </Text>
              <View style={styles.grow}>
                {item.map((child, j) => (
                  <Block key={j} block={child} last={j === item.length - 1} />
                ))}
              </View>
            </View>
          ))}
        </View>
      );
  }
}

/**
 * Gives a fragment rather than a View, so the runs stay part of the surrounding Text and flow and
 * wrap with it. Calls itself through Inline for nested runs.
 */
function Inlines({ runs }: { readonly runs: readonly MarkupInline[] }) {
  return (
    <>
      {runs.map((run, i) => (
        <Inline key={i} run={run} />
      ))}
    </>
  );
}

function Inline({ run }: { readonly run: MarkupInline }) {
  // Called before the switch although just the link case uses it, because React needs the same
  // hooks in the same order at every render.
  const open = useOpenLink();
  switch (run.kind) {
    case 'text':
      return <>{run.text}</>;
    // Inside a Text a newline character is what breaks the line.
    case 'break':
      return <>{'\n'}</>;
    case 'strong':
      return (
        <Text style={styles.strong}>
          <Inlines runs={run.children} />
        </Text>
      );
    case 'emphasis':
      return (
        <Text style={styles.italic}>
          <Inlines runs={run.children} />
        </Text>
      );
    case 'underline':
      return (
        <Text style={styles.underline}>
          <Inlines runs={run.children} />
        </Text>
      );
    case 'link':
      return (
        <Text role="link" style={styles.link} onPress={() => open(run.href)}>
          <Inlines runs={run.children} />
        </Text>
      );
  }
}

/**
 * Reveal indexes go on from the intro card's 0: the section heading has 1 and the cards start at
 * 2, so the third section gets 4.
 */
export function PrivacySections({ sections }: { readonly sections: readonly PrivacySection[] }) {
  const s = useS();
  return (
    <View style={{ marginTop: u(24) }}>
      <AboutSection title={s.privacyContents} description={s.privacyContentsHint} index={1}>
        <View style={{ gap: u(12) }}>
          {sections.map((section, i) => (
            <ScrollReveal key={i} index={i + 2}>
              <PrivacySectionCard id={`privacy_section_${i}`} section={section} />
            </ScrollReveal>
          ))}
        </View>
      </AboutSection>
    </View>
  );
}

export function PrivacySectionCard({
  id,
  section,
}: {
  readonly id: string;
  readonly section: PrivacySection;
}) {
  // Starts folded. While folded the body is not built at all, since Unfold is given undefined; the
  // duration follows the state being entered, not the one being left.
  const [expanded, setExpanded] = useState(false);
  return (
    <SurfaceCard
      child={
        <>
          <PrivacySectionTitle
            id={id}
            section={section}
            expanded={expanded}
            onTap={() => setExpanded((e) => !e)}
          />
          <Unfold duration={expanded ? OPEN_MS : CLOSE_MS}>
            {expanded ? (
              <View
                style={{ paddingStart: u(14), paddingEnd: u(14), paddingBottom: u(14), paddingTop: u(4) }}
                testID={`${id}_body`}
              >
                <PrivacyHtml blocks={section.blocks} />
              </View>
            ) : undefined}
          </Unfold>
        </>
      }
    />
  );
}

/**
 * Holds no state of its own: the tap is reported to the card, and the caret follows the `expanded`
 * it gets back.
 */
export function PrivacySectionTitle({
  id,
  section,
  expanded,
  onTap,
}: {
  readonly id: string;
  readonly section: PrivacySection;
  readonly expanded: boolean;
  readonly onTap: () => void;
}) {
  const { reduceMotion } = useMotion();
  // Starts at the current state, so a title first drawn as expanded shows its caret already
  // turned.
  const turn = useSharedValue(expanded ? 1 : 0);
  // With reduced motion the caret jumps to its end. Otherwise it animates from wherever it stands,
  // so a tap in mid-turn turns it back from there.
  useEffect(() => {
    const target = expanded ? 1 : 0;
    if (reduceMotion) turn.set(target);
    else turn.set(withTiming(target, timing(CARET_MS, Curves.standard)));
  }, [expanded, reduceMotion, turn]);
  // Maps 0 to 1 onto 0 to 180 degrees; halfway, at 0.5, the caret stands at 90.
  const caret = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 180}deg` }] }));
  return (
    <Pressable
      testID={id}
      role="button"
      aria-expanded={expanded}
      accessibilityLabel={section.title}
      onPress={onTap}
      style={({ pressed }) => [
        styles.row,
        {
          gap: u(12),
          padding: AppCardSizes.rowSide,
          borderRadius: AppCardSizes.rowRadius,
          backgroundColor: pressed ? AppColors.fill : undefined,
        },
      ]}
    >
      {section.number !== undefined ? (
        <AboutStepNumber number={section.number} soft />
      ) : (
        <SoftIconCircle icon={AppGlyphs.document} color={AppColors.blush} />
      )}
      <Text style={[tajawal(700, 15), styles.ink, styles.grow]}>{section.title}</Text>
      <Animated.View style={caret}>
        <AppIcon icon={AppGlyphs.downCaret} size={u(14)} color="#9696A2" followsDirection={false} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * Holds what does not depend on the layout. Sizes through `u()` are worked out while drawing,
 * since this object is built once, when the module loads. `strong` and `link` take just the font
 * family, so a bold run inside a heading keeps the heading's size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  ink: { color: AppColors.ink },
  body: { color: AppColors.bodyText },
  strong: { fontFamily: tajawal(700, 14).fontFamily },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { color: AppColors.deepRed, fontFamily: tajawal(700, 14).fontFamily, textDecorationLine: 'none' },
  updated: { backgroundColor: AppColors.blush, alignSelf: 'flex-start' },
});

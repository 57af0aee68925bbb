/*
 * Draws the gallery sections for state messages, loads by status, the offline look, the connection
 * switch and blocks revealed by scrolling. The sections feed fixed inputs to shared widgets and
 * start no load of their own. Two of them share Header, which turns an offline flag, a saved-copy
 * look and a date into one coloured block. The connection section is the one that changes
 * something outside itself: it calls setOffline and reads the outcome back through useAppOffline,
 * which the offline section's caption reads too.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { NetworkFailure, NotFoundFailure, ServerFailure } from '@/core/base/failure';
import { LoadStatus, SavedCopyLook } from '@/core/state/paged/paged_state';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { AppListSizes } from '@/core/theme/app_sizes';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { useAppOffline } from '@/core/widgets/app_offline';
import { AsyncStateView } from '@/core/widgets/async_state_view';
import { EmptyResults } from '@/core/widgets/empty_results';
import { OfflineBand } from '@/core/widgets/offline_band';
import { Recolor } from '@/core/widgets/recolor';
import { SavedCopyLine } from '@/core/widgets/saved_copy_line';
import { SavedCopyReveal } from '@/core/widgets/saved_copy_reveal';
import { ScrollReveal } from '@/core/widgets/scroll_reveal';
import { SegmentedTabs } from '@/core/widgets/segmented_tabs';
import { Skeleton, SkeletonBox } from '@/core/widgets/skeleton';
import { StateMessage } from '@/core/widgets/state_message';
import { LONG_ARABIC } from './gallery_looks';
import { Caption, Frame, Section } from './gallery_parts';

/**
 * Age of the sample saved copies in milliseconds: 2 * 3,600,000 = 7,200,000, taken off the current
 * time when a section mounts.
 */
const TWO_HOURS = 2 * 3600_000;

export function MessageSection() {
  const s = useS();
  // The failure messages take a retry callback, but these samples have no load to repeat, so it
  // does nothing.
  const retry = () => {};
  return (
    <>
      <Section id="messages" title="State messages: empty, offline with the kept note">
        <Frame height={u(150)}>{StateMessage.empty(s)}</Frame>
        <Frame height={u(250)}>
          {StateMessage.failure(s, new NetworkFailure(), retry, { keptOffline: true })}
        </Frame>
      </Section>
      <Section id="failures" title="State messages: gone, failed">
        <Frame height={u(150)}>{StateMessage.failure(s, new NotFoundFailure(), retry)}</Frame>
        <Frame height={u(230)}>{StateMessage.failure(s, new ServerFailure(), retry)}</Frame>
      </Section>
    </>
  );
}

export function AsyncSection() {
  const s = useS();
  const bones = (
    <Skeleton>
      <View style={{ padding: u(16), gap: u(10) }}>
        <SkeletonBox height={u(16)} shape="stadium" color={AppColors.bone} widthFactor={0.8} />
        <SkeletonBox height={u(12)} shape="stadium" color={AppColors.bone} widthFactor={0.5} />
        <SkeletonBox height={u(60)} shape={{ radius: u(16) }} color={AppColors.bone} />
      </View>
    </Skeleton>
  );
  // The status is the one input that differs between the frames. The failure, placeholder and
  // builder are handed over whatever the status is, so the choice between them is left to
  // AsyncStateView.
  const view = (status: LoadStatus) => (
    <AsyncStateView
      status={status}
      failure={new ServerFailure()}
      loading={bones}
      builder={() => (
        <Text style={[AppTextStyles.body, { padding: u(16), color: AppColors.ink }]}>{s.offers}</Text>
      )}
      onRetry={() => {}}
    />
  );
  // Frame has a fixed height and hides overflow, so a state that grows taller than its frame is
  // cut off instead of pushing the next one down.
  return (
    <Section id="async" title="Loads by status: loading, loaded, empty; empty results">
      <Frame height={u(130)}>{view(LoadStatus.loading)}</Frame>
      <Frame height={u(60)}>{view(LoadStatus.success)}</Frame>
      <Frame height={u(150)}>{view(LoadStatus.empty)}</Frame>
      <EmptyResults id="gallery_empty_results" />
    </Section>
  );
}

/**
 * The background follows offline alone, while the saved-copy line follows look and savedAt, so
 * callers must keep the two in step. The online sample passes neither look nor date; the live
 * header passes its date in both states and drops only the look while online.
 */
function Header({
  offline,
  look,
  savedAt,
  id,
}: {
  offline: boolean;
  look?: SavedCopyLook;
  savedAt?: Date;
  id: string;
}) {
  const s = useS();
  // The block paints with the colour given to the builder, not with the target colour, so whatever
  // Recolor does between two colours shows here.
  return (
    <Recolor
      color={offline ? AppColors.offlineGrey : AppColors.brandRed}
      builder={(color) => (
        <View
          testID={id}
          style={{ backgroundColor: color, padding: u(16), borderRadius: AppListSizes.headerRadius }}
        >
          <Text style={[AppTextStyles.title, { color: AppColors.white }]}>{s.offers}</Text>
          <SavedCopyReveal look={look} savedAt={savedAt} />
        </View>
      )}
    />
  );
}

export function OfflineSection() {
  // Feeds the caption at the bottom; the headers, lines and band above it are given fixed looks.
  const appOffline = useAppOffline();
  // The initialiser form keeps one Date while the section is mounted. Computing it in the body
  // would hand the widgets a new date on each redraw.
  const [savedAt] = useState(() => new Date(Date.now() - TWO_HOURS));
  // Two looks, each without and with a date, give four lines. The order never changes, so the
  // index can serve as the key.
  const lines: [SavedCopyLook, Date | undefined][] = [
    [SavedCopyLook.offline, undefined],
    [SavedCopyLook.offline, savedAt],
    [SavedCopyLook.notUpdated, undefined],
    [SavedCopyLook.notUpdated, savedAt],
  ];
  return (
    <Section id="offline" title="The offline look: headers online and offline, saved-copy lines, the band">
      <Header id="gallery_header_online" offline={false} />
      <Header id="gallery_header_offline" offline look={SavedCopyLook.offline} savedAt={savedAt} />
      <View
        style={{ backgroundColor: AppColors.offlineGrey, padding: u(14), borderRadius: u(16), gap: u(8) }}
      >
        {lines.map(([look, at], i) => (
          <SavedCopyLine key={i} look={look} savedAt={at} />
        ))}
      </View>
      <View style={{ backgroundColor: AppColors.brandRed, padding: u(14), borderRadius: u(16) }}>
        <OfflineBand look={SavedCopyLook.notUpdated} savedAt={savedAt} />
      </View>
      <Caption text={appOffline ? 'The app looks offline' : 'The app looks online'} />
    </Section>
  );
}

/** The connection look of the whole gallery, switched by hand. */
export function ConnectionSection({ setOffline }: { setOffline: (offline: boolean) => void }) {
  // The single source for the tab, the header and the band. No local copy is kept: choosing tab 1
  // calls setOffline(true), and the tab moves once this hook returns true and selected becomes 1.
  const appOffline = useAppOffline();
  const [savedAt] = useState(() => new Date(Date.now() - TWO_HOURS));
  // The minimum height on the red box keeps it from shrinking to its padding when the band has
  // little to show.
  return (
    <Section id="connection" title="Switch the connection look">
      <SegmentedTabs
        labels={['Online', 'Offline']}
        ids={['gallery_look_online', 'gallery_look_offline']}
        selected={appOffline ? 1 : 0}
        onSelect={(i) => setOffline(i === 1)}
        color={AppColors.fill}
      />
      <Header
        id="gallery_header_live"
        offline={appOffline}
        look={appOffline ? SavedCopyLook.offline : undefined}
        savedAt={savedAt}
      />
      <View
        style={{ backgroundColor: AppColors.brandRed, padding: u(14), borderRadius: u(16), minHeight: u(60) }}
      >
        <OfflineBand look={appOffline ? SavedCopyLook.offline : undefined} savedAt={savedAt} />
      </View>
    </Section>
  );
}

/**
 * Draws the same long text three times, so the blocks differ only in the index given to
 * ScrollReveal and in their test ids.
 */
export function RevealSection() {
  return (
    <Section id="reveal" title="Blocks that arrive as they are scrolled into view">
      {[0, 1, 2].map((i) => (
        <ScrollReveal key={i} index={i}>
          <View
            testID={`gallery_reveal_${i}`}
            style={{ padding: u(16), borderRadius: u(16), backgroundColor: AppColors.blush }}
          >
            <Text style={[AppTextStyles.body, { color: AppColors.ink }]}>{LONG_ARABIC}</Text>
          </View>
        </ScrollReveal>
      ))}
    </Section>
  );
}

/*
 * Shows a store's address beside a map pin, either as a plain grey line or as an underlined link.
 * The same row is built for both cases; with a map address it is wrapped in a pressable that opens
 * the link through the outside services. Notices from that attempt go to the snack bar, and the
 * link code is told whether the component is still mounted.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { openLink } from '@/core/links/open_link';
import type { LinkHost } from '@/core/links/link_host';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { labelledGroup, useAccessibilityHint } from './accessibility';
import { AppGlyphs, AppIcon } from './app_icon';
import { AppSnackBar, useSnackBarMessenger } from './app_snack_bar';
import { TAP_RIPPLE, useFocusRing } from './focus_ring';
import { useOutsideServices } from './outside_services';
import { useIsMounted } from './use_mounted';

export interface MapAddressProps {
  readonly id: string;
  /** "Location on the map" when absent. */
  readonly text?: string;
  /** The map address it opens; without one it is a plain grey line. */
  readonly uri?: string;
  /** Cut with an ellipsis after this many lines; wraps freely when absent. */
  readonly maxLines?: number;
}

/** A platform that opens nothing, for a tree without the link service. */
const noLinks: LinkHost = {
  // Resolves to false, so a press ends as a link that did not open instead of an exception.
  openExternal: async () => false,
  share: async () => {
    throw new Error('No share service');
  },
};

/** The address of a store with its map pin; with a map address it opens the map. */
export function MapAddress({ id, text, uri, maxLines }: MapAddressProps) {
  useAppLayout();
  const s = useS();
  const { links } = useOutsideServices();
  const messenger = useSnackBarMessenger();
  const isMounted = useIsMounted();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // Hooks must run in the same order on each render, so this one is called for a plain line too,
  // with no hint text.
  const hint = useAccessibilityHint(uri === undefined ? undefined : s.opensInMaps);
  // Only a missing text falls back to the standard wording; an empty string is kept.
  const shown = text ?? s.showOnMap;
  const linked = uri !== undefined;

  // Hidden from accessibility when linked, because the pressable around it already carries the
  // same words as its label and they would be read twice.
  const row = (
    <View style={[styles.row, { gap: u(6) }]} aria-hidden={linked}>
      <View style={{ marginTop: u(2) }}>
        <AppIcon icon={AppGlyphs.mapPin} size={u(16)} color={AppColors.deepRed} followsDirection={false} />
      </View>
      <Text
        numberOfLines={maxLines}
        style={[
          tajawal(500, 13, { height: 1.5 }),
          styles.text,
          linked ? styles.linked : { color: AppColors.offlineGrey },
        ]}
      >
        {shown}
      </Text>
    </View>
  );

  // Returns only after all the hooks have run. Past this point `uri` is known to be a string.
  if (!linked) {
    return (
      <View testID={id} {...labelledGroup(shown)}>
        {row}
      </View>
    );
  }
  // The promise is dropped on purpose, as a press handler has nothing to wait for. The mounted
  // check goes along because the answer may come after the user has left the page.
  const open = () =>
    void openLink(uri, {
      host: links ?? noLinks,
      texts: s,
      scope: { isShown: isMounted, showNotice: (notice) => messenger?.show(AppSnackBar(notice)) },
    });
  return (
    <Pressable
      ref={ref}
      testID={id}
      role="link"
      accessibilityLabel={shown}
      {...hint.props}
      onPress={open}
      android_ripple={TAP_RIPPLE}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[{ paddingVertical: u(4), borderRadius: AppSizes.offerLogoRadius }, focusStyle]}
    >
      {row}
      {hint.element}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flexShrink: 1 },
  linked: {
    color: AppColors.deepRed,
    textDecorationLine: 'underline',
    textDecorationColor: AppColors.deepRed,
  },
});

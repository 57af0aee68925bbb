/*
 * Shows the team's phone number on the profile page, with a way to the contact page and a button
 * that opens WhatsApp. The number comes from a shared cubit, and the links derived from it decide
 * the layout. While it loads the card holds placeholders; with links it holds the number and the
 * WhatsApp pill; once loading has ended without links it shrinks to a single row. The title and
 * that row both open the contact page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { displayPhone, PhoneLinks } from '@/core/formatting/phone_links';
import { usePageRouter } from '@/core/navigation/page_router';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { AppCardSizes } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { Skeleton, SkeletonBox } from '@/core/widgets/skeleton';
import { SoftIconCircle } from '@/core/widgets/labeled_value_row';
import { SurfaceCard } from '@/core/widgets/surface_card';
import { useOpenLink } from '@/core/widgets/use_open_link';
import { useS } from '@/generated/l10n';
import { ProfileRow } from './profile_row';
import { TeamPhoneHolder } from './profile_scope';

const CONTACT = '/about/contact-us';

/** The company's phone with its WhatsApp button, or a plain "Contact us" row without a number. */
export function ProfileContactCard() {
  const s = useS();
  const cubit = TeamPhoneHolder.use();
  const state = useCubit(cubit);
  const router = usePageRouter();
  // Used by both layouts. A missing router or a rejected push leaves the user where they are,
  // without an error.
  const openContact = () => void router?.push(CONTACT).catch(() => undefined);
  // From here on `links` stands for having a usable number: while it is null, neither the number
  // nor the pill is shown.
  const links = state.phone === undefined ? null : PhoneLinks.of(state.phone);
  // Both conditions are needed. Null links during loading only mean that the number is not known
  // yet, and giving up then would flash the plain row before the full card.
  if (!state.loading && links === null) {
    return (
      <SurfaceCard
        child={
          <>
            <ProfileRow id="profile_contact" icon={AppGlyphs.phone} label={s.contactUs} onTap={openContact} />
          </>
        }
      />
    );
  }
  // Reached with links, or while loading without them. The title and the lower part test the same
  // value, so they turn from placeholders to content together.
  return (
    <SurfaceCard
      child={
        <>
          <ProfileContactTitle phone={links === null ? undefined : state.phone} onTap={openContact} />
          <View style={{ padding: u(6), paddingTop: 0, paddingBottom: AppCardSizes.contactBottom }}>
            {links === null ? <ProfileContactBones /> : <ProfileContactWhatsApp links={links} />}
          </View>
        </>
      }
    />
  );
}

export function ProfileContactTitle({
  phone,
  onTap,
}: {
  /**
   * The number as the cubit holds it, formatted only for display; undefined draws a placeholder in
   * its place.
   */
  readonly phone: string | undefined;
  /**
   * Runs for a tap anywhere on the row, the number included: the row opens a page and does not
   * dial.
   */
  readonly onTap: () => void;
}) {
  const s = useS();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  return (
    <Pressable
      ref={ref}
      testID="profile_contact"
      role="button"
      accessibilityLabel={s.contactTalvoroTeam}
      onPress={onTap}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      style={[
        styles.row,
        { borderRadius: AppCardSizes.rowRadius, padding: AppCardSizes.rowSide, gap: u(12) },
        focusStyle,
      ]}
    >
      <SoftIconCircle icon={AppGlyphs.phone} color={AppColors.blush} />
      <View style={[styles.keep, { gap: u(2) }]}>
        <Text style={[tajawal(700, 13), { color: AppColors.muted }]}>{s.contactTalvoroTeam}</Text>
        {phone === undefined ? (
          <Skeleton>
            <SkeletonBox height={u(22)} widthFactor={0.5} shape="stadium" color={AppColors.bone} />
          </Skeleton>
        ) : (
          <Text
            testID="profile_team_phone"
            numberOfLines={1}
            style={[tajawal(800, 20), styles.ink, styles.ltr]}
          >
            {displayPhone(phone)}
          </Text>
        )}
      </View>
      {/* The link gives way (two lines) before the number would. */}
      <View style={[styles.row, styles.yield, { gap: u(2), minWidth: u(56) }]}>
        <Text style={[AppTextStyles.link, styles.shrink, { color: AppColors.deepRed }]}>
          {s.contactMoreWays}
        </Text>
        <AppIcon icon={AppGlyphs.forwardCaret} size={u(12)} color={AppColors.deepRed} followsDirection />
      </View>
    </Pressable>
  );
}

/**
 * Takes links that are already built, so it is rendered only once there is a number to write to.
 */
export function ProfileContactWhatsApp({ links }: { readonly links: PhoneLinks }) {
  const s = useS();
  const cubit = TeamPhoneHolder.use();
  const open = useOpenLink();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  return (
    <Pressable
      ref={ref}
      testID="profile_whatsapp"
      role="button"
      accessibilityLabel={s.whatsapp}
      onPress={() => {
        // The cubit is told first, before opening the link can take the user out of the app.
        cubit.contactedOnWhatsApp();
        open(links.whatsapp);
      }}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[
        styles.row,
        styles.whatsapp,
        { height: AppCardSizes.contactPill, borderRadius: AppCardSizes.contactPill / 2, gap: u(8) },
        focusStyle,
      ]}
    >
      <AppIcon
        icon={AppGlyphs.whatsapp}
        size={AppCardSizes.contactPillIcon}
        color={AppColors.white}
        followsDirection={false}
      />
      <Text numberOfLines={1} style={[AppTextStyles.button, { color: AppColors.white }]}>
        {s.whatsapp}
      </Text>
    </Pressable>
  );
}

/**
 * Has the height and shape of the WhatsApp pill, so the card does not jump when the pill replaces
 * it.
 */
function ProfileContactBones() {
  return (
    <Skeleton>
      <SkeletonBox height={AppCardSizes.contactPill} shape="stadium" color={AppColors.bone} />
    </Skeleton>
  );
}

/**
 * In the title row `keep` may grow but not shrink, and `yield` may shrink, which leaves the number
 * its full width on a narrow screen. `ltr` sets the reading order of the number, while its
 * `alignSelf` keeps it at the start edge of the column, beside the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  keep: { flexGrow: 1, flexShrink: 0 },
  yield: { flexShrink: 1, justifyContent: 'flex-end' },
  shrink: { flexShrink: 1 },
  ink: { color: AppColors.ink },
  ltr: { writingDirection: 'ltr', alignSelf: 'flex-start' },
  whatsapp: { backgroundColor: AppColors.whatsapp, justifyContent: 'center' },
});

import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { displayPhone } from '@/core/formatting/phone_links';
import { usePageRouter } from '@/core/navigation/page_router';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppCardSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { AppGlyphs, type Glyph } from '@/core/widgets/app_icon';
import { PillButton } from '@/core/widgets/pill_button';
import { Skeleton, SkeletonBox } from '@/core/widgets/skeleton';
import { SoftIconCircle } from '@/core/widgets/soft_icon_circle';
import { StateMessage } from '@/core/widgets/state_message';
import { SurfaceCard } from '@/core/widgets/surface_card';
import { useS } from '@/generated/l10n';
import { CardPageStandIn } from '@/features/about/presentation/card_page_stand_in';
import type { Profile } from '@/features/profile/domain/profile';
import { LeaveWhenSignedOut } from './leave_when_signed_out_page';
import { useProfileCubit } from './profile_scope';

/** "/personal-info": the account's details as the server holds them, read only. */
export function PersonalInfoScreen() {
  useAppLayout();
  const s = useS();
  const profile = useProfileCubit();
  const state = useCubit(profile);
  const router = usePageRouter();
  return (
    <LeaveWhenSignedOut>
      <CardPageStandIn title={s.personalInfo} subtitle={s.personalInfoHint} testID="personal_info_screen">
        <StatusBar style="light" />
        <SurfaceCard>
          {state.profile ? (
            <PersonalInfoRows profile={state.profile} />
          ) : state.status === LoadStatus.failure && state.failure ? (
            <View style={{ minHeight: u(240) }}>
              {StateMessage.failure(s, state.failure, () => void profile.load())}
            </View>
          ) : (
            <ValueBones count={4} />
          )}
        </SurfaceCard>
        {state.profile && (
          <View style={{ marginTop: u(20) }}>
            <PillButton
              id="personal_info_edit"
              label={s.editProfile}
              icon={AppGlyphs.pencil}
              onPressed={() => void router?.push('/profile/edit').catch(() => undefined)}
            />
          </View>
        )}
      </CardPageStandIn>
    </LeaveWhenSignedOut>
  );
}

export function PersonalInfoRows({ profile }: { readonly profile: Profile }) {
  const s = useS();
  const orNotAdded = (value: string | undefined) =>
    value === undefined || value === '' ? s.notAdded : value;
  return (
    <View>
      <ValueRow
        id="personal_info_name"
        icon={AppGlyphs.user}
        label={s.fullName}
        value={orNotAdded(profile.name)}
      />
      <ValueRow
        id="personal_info_phone"
        icon={AppGlyphs.phone}
        label={s.phoneNumber}
        value={profile.phone === undefined ? s.notAdded : displayPhone(profile.phone)}
        ltr={profile.phone !== undefined}
      />
      <ValueRow
        id="personal_info_email"
        icon={AppGlyphs.info}
        label={s.email}
        value={orNotAdded(profile.email)}
        ltr={profile.email !== undefined}
      />
      <ValueRow
        id="personal_info_address"
        icon={AppGlyphs.mapPin}
        label={s.address}
        value={orNotAdded(profile.address)}
      />
    </View>
  );
}

/** A labelled value with its icon disc, in the look of the detail pages' value rows. */
function ValueRow({
  id,
  icon,
  label,
  value,
  ltr = false,
}: {
  readonly id: string;
  readonly icon: Glyph;
  readonly label: string;
  readonly value: string;
  readonly ltr?: boolean;
}) {
  return (
    <View
      testID={id}
      style={[
        styles.row,
        {
          gap: u(12),
          paddingStart: AppCardSizes.rowSide,
          paddingEnd: AppCardSizes.rowSide,
          paddingTop: AppCardSizes.valueRowPadding,
          paddingBottom: AppCardSizes.valueRowPadding,
        },
      ]}
    >
      <SoftIconCircle icon={icon} color={AppColors.blush} />
      <View style={[styles.grow, { gap: u(2) }]}>
        <Text style={[tajawal(700, 13), { color: AppColors.muted }]}>{label}</Text>
        <Text style={[tajawal(700, 15), { color: AppColors.ink }, ltr && styles.ltr]}>{value}</Text>
      </View>
    </View>
  );
}

function ValueBones({ count }: { readonly count: number }) {
  return (
    <Skeleton>
      <View style={{ gap: u(12) }}>
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            style={[
              styles.row,
              { gap: u(12), paddingStart: u(12), paddingEnd: u(12), paddingTop: u(10), paddingBottom: u(10) },
            ]}
          >
            <SkeletonBox height={u(38)} shape="circle" color={AppColors.bone} />
            <View style={[styles.grow, { gap: u(6) }]}>
              <SkeletonBox height={u(10)} widthFactor={0.3} shape="stadium" color={AppColors.bone} />
              <SkeletonBox height={u(12)} widthFactor={0.6} shape="stadium" color={AppColors.bone} />
            </View>
          </View>
        ))}
      </View>
    </Skeleton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  ltr: { writingDirection: 'ltr', alignSelf: 'flex-start' },
});

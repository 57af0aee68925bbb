/*
 * Shows the account's name, phone, e-mail and address, with a button that leads to the edit page.
 * The screen subscribes to the profile cubit, so a saved edit appears here without reloading the
 * page. The state decides between the rows, a failure message with a retry, and placeholder rows;
 * the edit button comes only with a profile. A sign-out pops the page through the wrapper around
 * it.
 */
import { View } from 'react-native';

import { displayPhone } from '@/core/formatting/phone_links';
import { usePageRouter } from '@/core/navigation/page_router';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { useCubit } from '@/core/state/use_cubit';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppGlyphs } from '@/core/widgets/app_icon';
import { PillButton } from '@/core/widgets/pill_button';
import { CardPage, CardPageHeader } from '@/core/widgets/card_page';
import { LabeledValueBones, LabeledValueRow } from '@/core/widgets/labeled_value_row';
import { StateMessage } from '@/core/widgets/state_message';
import { SurfaceCard } from '@/core/widgets/surface_card';
import { useS } from '@/generated/l10n';
import type { Profile } from '@/features/profile/domain/profile';
import { LeaveWhenSignedOut } from './leave_when_signed_out_page';
import { useProfileCubit } from './profile_scope';

/** "/personal-info": the account's details as the server holds them, read only. */
export function PersonalInfoScreen() {
  useAppLayout();
  const s = useS();
  const profile = useProfileCubit();
  const state = useCubit(profile);
  // May be absent; the edit button then does nothing. A rejected push is swallowed as well, so it
  // does not surface as an unhandled rejection.
  const router = usePageRouter();
  // The order matters: a profile at hand wins over a failure, so a failed reload leaves the known
  // details on screen. The failure is shown only when there is nothing else to show, and what
  // remains, such as a first load still running, gets four placeholder rows, one for each detail.
  const card = state.profile ? (
    <PersonalInfoRows profile={state.profile} />
  ) : state.status === LoadStatus.failure && state.failure ? (
    <View style={{ minHeight: u(240) }}>
      {StateMessage.failure(s, state.failure, () => void profile.load())}
    </View>
  ) : (
    <LabeledValueBones count={4} />
  );
  return (
    <LeaveWhenSignedOut>
      <View style={{ flex: 1 }} testID="personal_info_screen">
        <CardPage
          header={<CardPageHeader title={s.personalInfo} subtitle={s.personalInfoHint} />}
          body={
            <>
              <SurfaceCard child={card} />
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
            </>
          }
          footer={null}
        />
      </View>
    </LeaveWhenSignedOut>
  );
}

/**
 * Takes the profile as a prop and does no loading of its own, so it can be rendered with any
 * profile.
 */
export function PersonalInfoRows({ profile }: { readonly profile: Profile }) {
  const s = useS();
  // Undefined and "" read the same to the user, so both become the "not added" text.
  const orNotAdded = (value: string | undefined) =>
    value === undefined || value === '' ? s.notAdded : value;
  // A phone or an e-mail that is defined is laid out left to right, also in an Arabic interface.
  // When it is undefined no direction is passed, so the translated "not added" text is not forced
  // into one.
  return (
    <View>
      <LabeledValueRow
        id="personal_info_name"
        icon={AppGlyphs.user}
        label={s.fullName}
        value={orNotAdded(profile.name)}
      />
      <LabeledValueRow
        id="personal_info_phone"
        icon={AppGlyphs.phone}
        label={s.phoneNumber}
        value={profile.phone === undefined ? s.notAdded : displayPhone(profile.phone)}
        {...(profile.phone === undefined ? {} : { valueDirection: 'ltr' as const })}
      />
      <LabeledValueRow
        id="personal_info_email"
        icon={AppGlyphs.email}
        label={s.email}
        value={orNotAdded(profile.email)}
        {...(profile.email === undefined ? {} : { valueDirection: 'ltr' as const })}
      />
      <LabeledValueRow
        id="personal_info_address"
        icon={AppGlyphs.mapPin}
        label={s.address}
        value={orNotAdded(profile.address)}
      />
    </View>
  );
}

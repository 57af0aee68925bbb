/*
 * Draws the contact page from the state of one cubit. The screen supplies the title and subtitle,
 * and the card below it watches the cubit and turns its load status into rows, a message or
 * placeholder bones. What each row holds, its link and its copy value are settled by
 * `contactRows`; the drawing here adds an icon and a translated label chosen by the row's kind.
 * The cubit is taken from `ContactContext`, not created here, and the retry calls `load` on that
 * same cubit.
 */
import { View } from 'react-native';

import { useS, type S } from '@/generated/l10n';
import { ServerFailure } from '@/core/base/failure';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { useCubit } from '@/core/state/use_cubit';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppGlyphs, type Glyph } from '@/core/widgets/app_icon';
import { CopyButton } from '@/core/widgets/copy_button';
import { StateMessage } from '@/core/widgets/state_message';
import { useOpenLink } from '@/core/widgets/use_open_link';
import type { AboutEntity } from '@/features/about/domain/about_entity';
import { CardPage, CardPageHeader } from '@/core/widgets/card_page';
import { LabeledValueBones, LabeledValueRow } from '@/core/widgets/labeled_value_row';
import { SurfaceCard } from '@/core/widgets/surface_card';
import { ContactContext } from './contact_context';
import { contactRows, ContactRowKind, type ContactRow } from './contact_rows';

/** The company's contact page: a card of its ways to reach it, each with a copy button. */
export function ContactScreen() {
  const s = useS();
  return (
    <CardPage
      header={<CardPageHeader title={s.contactUs} subtitle={s.teamReadyToHelp} />}
      body={<ContactCard />}
      footer={null}
    />
  );
}

/** The card by the load: bones, the rows, "no contact details yet", or the failure with a retry. */
export function ContactCard() {
  useAppLayout();
  const s = useS();
  const cubit = ContactContext.use();
  const state = useCubit(cubit);
  let content;
  // The status and the record are separate fields of the state, so success alone does not prove
  // there is a record. A success without one matches no other case either and ends at the bones.
  if (state.status === LoadStatus.success && state.info !== undefined) {
    content = <ContactRows info={state.info} />;
  } else if (state.status === LoadStatus.failure) {
    // A failed state may carry no failure object, so a plain `ServerFailure` fills in and the
    // message still has something to describe.
    content = StateMessage.failure(s, state.failure ?? new ServerFailure(), () => void cubit.load());
  } else if (state.status === LoadStatus.empty) {
    content = <StateMessage icon={AppGlyphs.contact} title={s.noContactInfo} />;
  } else {
    content = <LabeledValueBones count={3} />;
  }
  return (
    <SurfaceCard
      child={
        <View testID="contact_card" style={{ minHeight: u(120), justifyContent: 'center' }}>
          {content}
        </View>
      }
    />
  );
}

/**
 * Typed as a record over every kind, so a kind added without a look does not compile. Labels are
 * functions because the strings come from a hook during render, which a module constant cannot
 * call.
 */
const ROW_LOOKS: Record<ContactRowKind, { readonly icon: Glyph; readonly label: (s: S) => string }> = {
  [ContactRowKind.phone]: { icon: AppGlyphs.phone, label: (s) => s.phone },
  [ContactRowKind.whatsapp]: { icon: AppGlyphs.whatsapp, label: (s) => s.whatsapp },
  [ContactRowKind.email]: { icon: AppGlyphs.email, label: (s) => s.email },
  [ContactRowKind.website]: { icon: AppGlyphs.globe, label: (s) => s.website },
  [ContactRowKind.address]: { icon: AppGlyphs.mapPin, label: (s) => s.address },
};

/** The record's rows in their fixed order; a row whose link is refused only copies. */
export function ContactRows({ info }: { readonly info: AboutEntity }) {
  const s = useS();
  const openLink = useOpenLink();
  return (
    <View>
      {contactRows(info).map((row: ContactRow) => {
        const look = ROW_LOOKS[row.kind];
        const label = look.label(s);
        // Held in a constant so that the check for undefined still counts inside the tap handler,
        // which runs later.
        const link = row.link;
        return (
          <LabeledValueRow
            key={row.id}
            id={row.id}
            icon={look.icon}
            label={label}
            value={row.value}
            valueDirection={row.leftToRight ? 'ltr' : undefined}
            onTap={link === undefined ? undefined : () => openLink(link)}
            copy={row.copy && <CopyButton id={row.copy.id} label={label} value={row.copy.value} />}
          />
        );
      })}
    </View>
  );
}

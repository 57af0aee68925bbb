import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { S } from '@/generated/l10n';
import { NetworkFailure, NotFoundFailure, type Failure } from '@/core/base/failure';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppFormSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { AppGlyphs, AppIcon, type Glyph } from './app_icon';
import { PillButton, type PillButtonProps } from './pill_button';

export interface StateMessageProps {
  readonly icon: Glyph;
  readonly title: string;
  readonly note?: string;
  readonly button?: PillButtonProps;
}

/** Failure kinds are told apart by their exact class, as the request guard makes them. */
function isKind(failure: Failure, kind: abstract new (...args: never[]) => Failure): boolean {
  return Object.getPrototypeOf(failure) === kind.prototype;
}

/** A centred message with a glyph, a title, an optional note and an optional button. */
export function StateMessage({ icon, title, note, button }: StateMessageProps) {
  useAppLayout();
  return (
    <View style={[styles.column, { padding: u(20) }]}>
      <AppIcon icon={icon} size={AppFormSizes.badge} color={AppColors.line} followsDirection={false} />
      <Text style={[tajawal(500, 15), styles.title, { marginTop: u(12) }]}>{title}</Text>
      {note !== undefined && <Text style={[tajawal(700, 13), styles.note, { marginTop: u(6) }]}>{note}</Text>}
      {button && (
        <View style={{ marginTop: u(22) }}>
          <PillButton {...button} />
        </View>
      )}
    </View>
  );
}

/** The user's text for a failure: no connection, gone, or any other error. */
StateMessage.describe = function describe(s: S, failure: Failure): string {
  if (isKind(failure, NetworkFailure)) return s.noInternet;
  if (isKind(failure, NotFoundFailure)) return s.contentUnavailable;
  return s.dataLoadError;
};

/** "No data" with the not-found glyph. */
StateMessage.empty = function empty(s: S): ReactElement {
  return <StateMessage icon={AppGlyphs.notFound} title={s.noData} />;
};

/** The fields of the message for a failure; `keptOffline` adds the note that the page works offline once opened. */
StateMessage.failureProps = function failureProps(
  s: S,
  failure: Failure,
  onRetry: () => void,
  options: { readonly keptOffline?: boolean } = {},
): StateMessageProps {
  const network = isKind(failure, NetworkFailure);
  const notFound = isKind(failure, NotFoundFailure);
  return {
    icon: network ? AppGlyphs.offline : notFound ? AppGlyphs.notFound : AppGlyphs.failure,
    title: StateMessage.describe(s, failure),
    note: options.keptOffline === true && network ? s.worksOfflineOnceOpened : undefined,
    button: notFound ? undefined : { label: s.retry, id: 'retry', onPressed: onRetry },
  };
};

/** The message for a failure: its glyph and text, and a retry button unless the thing is gone. */
StateMessage.failure = function failureMessage(
  s: S,
  failure: Failure,
  onRetry: () => void,
  options: { readonly keptOffline?: boolean } = {},
): ReactElement {
  return <StateMessage {...StateMessage.failureProps(s, failure, onRetry, options)} />;
};

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.offlineGrey, textAlign: 'center' },
  note: { color: AppColors.muted, textAlign: 'center' },
});

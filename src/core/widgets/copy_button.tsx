/*
 * Draws a round button that writes its value to the clipboard from `useOutsideServices` and, once
 * the write has succeeded, announces it through the snack bar messenger. Either service may be
 * missing, and the button still renders.
 */
import { debugLog } from '@/core/base/debug_log';
import { useS } from '@/generated/l10n';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppCardSizes } from '@/core/theme/app_sizes';
import { AppGlyphs, AppIcon } from './app_icon';
import { AppSnackBar, replaceSnackBar, useSnackBarMessenger } from './app_snack_bar';
import { useOutsideServices } from './outside_services';
import { RoundButton } from './round_button';
import { useIsMounted } from './use_mounted';

export interface CopyButtonProps {
  readonly id: string;
  /** What is copied, as in "Copy {label}". */
  readonly label: string;
  readonly value: string;
}

/** Copies a value to the system clipboard and says so in the snack bar. */
export function CopyButton({ id, label, value }: CopyButtonProps) {
  useAppLayout();
  const s = useS();
  const { clipboard } = useOutsideServices();
  const messenger = useSnackBarMessenger();
  const isMounted = useIsMounted();

  const copy = async () => {
    // Without a clipboard a tap does nothing, and no notice claims otherwise.
    if (clipboard === null) return;
    try {
      // Awaited, so that a rejected write lands in the catch and skips the notice.
      await clipboard.setText(value);
    } catch (error) {
      // Nothing was copied, so nothing is announced.
      debugLog(`Copy failed: ${String(error)}`);
      return;
    }
    // The page may have closed during the write. Replacing the notice shown, rather than queuing
    // behind it, makes the answer to the tap appear at once.
    if (isMounted() && messenger) replaceSnackBar(messenger, AppSnackBar(s.copied));
  };

  return (
    <RoundButton
      id={id}
      label={s.copyValue(label)}
      onTap={() => void copy()}
      size={AppCardSizes.copyButton}
      color={AppColors.fill}
      side="none"
    >
      <AppIcon
        icon={AppGlyphs.copy}
        size={AppCardSizes.copyIcon}
        color={AppColors.offlineGrey}
        followsDirection={false}
      />
    </RoundButton>
  );
}

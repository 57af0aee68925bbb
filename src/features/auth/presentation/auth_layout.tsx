import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { SavedCopyLook } from '@/core/state/paged/paged_state';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppCardSizes, AppDetailSizes, AppFormSizes, AppSpacing } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { useAppOffline } from '@/core/widgets/app_offline';
import { AppGlyphs, AppIcon, type Glyph } from '@/core/widgets/app_icon';
import { useFocusRing } from '@/core/widgets/focus_ring';
import { useRecolor } from '@/core/widgets/recolor';
import { KeyboardAware } from '@/core/widgets/keyboard_aware';
import { HeaderBackButton } from '@/core/widgets/page_back_button';
import { SavedCopyReveal } from '@/core/widgets/saved_copy_reveal';
import { Unfold } from '@/core/widgets/unfold';
import { canPopPage, usePageRouter } from '@/core/navigation/page_router';

/** The isolate marks that keep an e-mail address in its own order inside Arabic text. */
const LRI = '\u2066';
const PDI = '\u2069';

const ARABIC = /[\u0600-\u06FF]/;

/** How long the badge takes to fold away for the keyboard, and back. */
const BADGE_MS = 200;

/** Whether a message reads right to left: it holds any Arabic letter. */
export function readsRightToLeft(text: string): boolean {
  return ARABIC.test(text);
}

export interface AuthHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  /** Follows the subtitle in bold, isolated left to right (an e-mail address). */
  readonly emphasis?: string;
  readonly largeTitle?: boolean;
  /** The product wordmark above the title. */
  readonly wordmark?: ReactNode;
  readonly badge?: boolean;
  /** Shows the skip chip with this action. */
  readonly onSkip?: () => void;
}

/** The red header of the account pages, grey while the app looks offline. */
export function AuthHeader({
  title,
  subtitle,
  emphasis,
  largeTitle = false,
  wordmark,
  badge = false,
  onSkip,
}: AuthHeaderProps) {
  useAppLayout();
  const offline = useAppOffline();
  const color = useRecolor(offline ? AppColors.offlineGrey : AppColors.brandRed);
  const { padding } = useScreenInsets();
  const canPop = canPopPage(usePageRouter());
  return (
    <View
      testID="auth_header"
      style={[
        {
          backgroundColor: color,
          paddingTop: padding.top + AppSpacing.belowStatusBar,
          paddingHorizontal: AppSpacing.screenEdge,
          paddingBottom: AppSpacing.authHeaderBottom,
          borderBottomLeftRadius: AppFormSizes.headerRadius,
          borderBottomRightRadius: AppFormSizes.headerRadius,
        },
      ]}
    >
      <View style={[styles.topRow, { minHeight: u(40) }]}>
        {canPop ? <HeaderBackButton /> : <View style={{ height: u(40) }} />}
        <View style={styles.grow} />
        {onSkip && <AuthSkipChip onPressed={onSkip} />}
      </View>
      {wordmark !== undefined && (
        <View style={{ marginTop: u(22), alignItems: 'flex-start' }}>{wordmark}</View>
      )}
      {badge && (
        // The badge makes room for the keyboard.
        <KeyboardAware
          builder={(keyboardUp) => (
            <Unfold duration={BADGE_MS}>
              {keyboardUp ? null : (
                <View style={{ paddingTop: u(18), alignItems: 'flex-start' }}>
                  <AuthBadge />
                </View>
              )}
            </Unfold>
          )}
        />
      )}
      <Text
        role="heading"
        aria-level={1}
        style={[tajawal(900, largeTitle ? 30 : 28), { color: AppColors.white, marginTop: u(14) }]}
      >
        {title}
      </Text>
      <Text style={[tajawal(500, 15), { color: AppColors.white, marginTop: u(6) }]} testID="auth_subtitle">
        {subtitle}
        {emphasis !== undefined && <Text style={tajawal(800, 15)}>{` ${LRI}${emphasis}${PDI}`}</Text>}
      </Text>
      <SavedCopyReveal look={offline ? SavedCopyLook.offline : undefined} />
    </View>
  );
}

/** The whole of one account page, named for the browser tests. */
export function AccountPage({ id, children }: { readonly id: string; readonly children: ReactNode }) {
  return (
    <View style={styles.fill} testID={id}>
      {children}
    </View>
  );
}

/** A white disc with the app's mark in brand red. */
export function AuthBadge() {
  useAppLayout();
  const side = AppFormSizes.badge;
  return (
    <View style={[styles.round, { width: side, height: side, backgroundColor: AppColors.white }]}>
      <AppIcon
        icon={AppGlyphs.appMark}
        size={AppDetailSizes.storeLogo}
        color={AppColors.brandRed}
        followsDirection={false}
      />
    </View>
  );
}

/**
 * What went wrong, in a pale pink box, announced by screen readers; laid out right to left when it
 * holds Arabic, else left to right, whatever the page's direction.
 */
export function AuthErrorBanner({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry?: () => void;
}) {
  useAppLayout();
  const s = useS();
  const rtl = readsRightToLeft(message);
  return (
    <View
      testID="auth_error"
      aria-live="polite"
      role="alert"
      style={[
        styles.banner,
        {
          borderRadius: AppFormSizes.codeBoxRadius,
          paddingHorizontal: u(14),
          paddingVertical: u(12),
          gap: u(8),
          direction: rtl ? 'rtl' : 'ltr',
        },
      ]}
    >
      <Text
        style={[
          tajawal(700, 14),
          styles.bannerText,
          { writingDirection: rtl ? 'rtl' : 'ltr', textAlign: rtl ? 'right' : 'left' },
        ]}
      >
        {message}
      </Text>
      {onRetry && (
        <Pressable testID="auth_retry" role="button" onPress={onRetry} style={{ paddingVertical: u(4) }}>
          <Text style={[tajawal(800, 14), { color: AppColors.deepRed }]}>{s.retry}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** A centred line: a grey prompt and a red text button. */
export function AuthLinkRow({
  prompt,
  action,
  onPressed,
  id,
}: {
  readonly prompt: string;
  readonly action: string;
  readonly onPressed: () => void;
  readonly id: string;
}) {
  useAppLayout();
  return (
    <View style={[styles.linkRow, { gap: u(6) }]}>
      <Text style={[tajawal(500, 14), { color: AppColors.muted }]}>{prompt}</Text>
      <Pressable testID={id} role="button" onPress={onPressed} style={{ paddingVertical: u(6) }}>
        <Text style={[tajawal(800, 14), { color: AppColors.brandRed }]}>{action}</Text>
      </Pressable>
    </View>
  );
}

export enum AuthOptionStyle {
  /** A pale pink button with red content. */
  soft = 'soft',
  /** A white button with dark content and a light grey border. */
  outline = 'outline',
}

export interface AuthOptionButtonProps {
  /** The widest label's width, so the options' icons and labels line up. */
  readonly contentWidth?: number;
  readonly label: string;
  readonly icon: Glyph;
  readonly look: AuthOptionStyle;
  /** None disables it. */
  readonly onPressed?: () => void;
  readonly id: string;
  readonly busy?: boolean;
}

/** A stadium button as wide as the card, for the other ways in (guest, Google). */
export function AuthOptionButton({
  contentWidth,
  label,
  icon,
  look,
  onPressed,
  id,
  busy = false,
}: AuthOptionButtonProps) {
  useAppLayout();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  const soft = look === AuthOptionStyle.soft;
  const ink = soft ? AppColors.deepRed : AppColors.ink;
  const enabled = onPressed !== undefined;
  return (
    <Pressable
      ref={ref}
      testID={id}
      role="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      aria-busy={busy}
      disabled={!enabled}
      onPress={onPressed}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[
        styles.option,
        {
          height: u(54),
          backgroundColor: soft ? AppColors.blush : AppColors.white,
          borderColor: soft ? AppColors.blush : AppColors.line,
          borderWidth: AppDetailSizes.shareBorder,
        },
        focusStyle,
      ]}
    >
      <View style={[styles.optionContent, { gap: u(10), width: contentWidth, maxWidth: '100%' }]}>
        {busy ? (
          <View aria-hidden>
            <ActivityIndicator size={u(20)} color={ink} testID={`${id}_busy`} />
          </View>
        ) : (
          <AppIcon icon={icon} size={u(20)} color={ink} followsDirection={false} />
        )}
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[tajawal(700, 15), styles.shrink, { color: ink }]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/** "Skip": a small translucent chip on the header. */
export function AuthSkipChip({ onPressed }: { readonly onPressed: () => void }) {
  useAppLayout();
  const s = useS();
  return (
    <Pressable
      testID="auth_skip"
      role="button"
      accessibilityLabel={s.skip}
      onPress={onPressed}
      style={[
        styles.skip,
        { paddingHorizontal: u(14), minHeight: u(32), backgroundColor: AppColors.whiteOnRed },
      ]}
    >
      <Text style={[tajawal(700, 13), { color: AppColors.white }]}>{s.skip}</Text>
    </Pressable>
  );
}

/** Two thin lines with "or" between them. */
export function OrDivider() {
  useAppLayout();
  const s = useS();
  return (
    <View style={[styles.divider, { gap: u(12) }]} aria-hidden>
      <View style={styles.line} />
      <Text style={[tajawal(500, 13), { color: AppColors.muted }]}>{s.or}</Text>
      <View style={styles.line} />
    </View>
  );
}

/** The eye button that shows or hides the password. */
export function PasswordToggle({
  obscured,
  onPressed,
}: {
  readonly obscured: boolean;
  readonly onPressed: () => void;
}) {
  useAppLayout();
  const s = useS();
  return (
    <Pressable
      testID="auth_password_toggle"
      role="button"
      accessibilityLabel={s.password}
      aria-pressed={!obscured}
      onPress={onPressed}
      hitSlop={8}
      style={[styles.round, { width: u(36), height: u(36) }]}
    >
      <AppIcon
        icon={obscured ? AppGlyphs.passwordObscured : AppGlyphs.passwordVisible}
        size={AppCardSizes.icon}
        color={AppColors.muted}
        followsDirection={false}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flexGrow: 1 },
  round: { borderRadius: 9999, alignItems: 'center', justifyContent: 'center' },
  banner: { backgroundColor: AppColors.blush, flexDirection: 'row', alignItems: 'center' },
  bannerText: { color: AppColors.deepRed, flex: 1 },
  linkRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  option: { borderRadius: 9999, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  optionContent: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  skip: { borderRadius: 9999, alignItems: 'center', justifyContent: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1, backgroundColor: AppColors.line },
});

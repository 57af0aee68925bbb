/*
 * Draws a coloured header block around its children and a search field that keeps its own text.
 * Typing reports the trimmed text once it has rested for `REPORT_MS`, and submitting reports it at
 * once. The starting text is read on mount only, so a later change of it does not reach the field.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppFormSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { useAppOffline } from '@/core/widgets/app_offline';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';

// Stand-ins until the shared page header and search pill are in the tree; removed then.

const REPORT_MS = 400;

export function HeaderStandIn({
  children,
  radius,
}: {
  readonly children: ReactNode;
  readonly radius: number;
}) {
  useAppLayout();
  const offline = useAppOffline();
  // Only the lower corners are rounded, and the ground turns grey while the app is offline.
  return (
    <View
      style={{
        backgroundColor: offline ? AppColors.offlineGrey : AppColors.brandRed,
        borderBottomLeftRadius: radius,
        borderBottomRightRadius: radius,
        paddingHorizontal: u(16),
        paddingTop: u(16),
        paddingBottom: u(20),
      }}
    >
      {children}
    </View>
  );
}

export function SearchPillStandIn({
  id,
  hint,
  initialText,
  onSearch,
}: {
  readonly id: string;
  readonly hint: string;
  readonly initialText: string;
  readonly onSearch: (text: string) => void;
}) {
  useAppLayout();
  const [text, setText] = useState(initialText);
  // Lets the timer call the latest `onSearch` without making it a dependency, which would restart
  // the wait when the parent passes a new function.
  const report = useEffectEvent((value: string) => onSearch(value));
  // Skips the effect's run on mount, so the starting text is not reported as if it had been typed.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const timer = setTimeout(() => report(text.trim()), REPORT_MS);
    // Each change cancels the wait before it: letters typed at 0, 200 and 300 ms give one report,
    // at 700 ms. Unmounting cancels it too.
    return () => clearTimeout(timer);
  }, [text]);
  return (
    <View
      style={[
        styles.pill,
        {
          height: AppFormSizes.field,
          borderRadius: AppFormSizes.field / 2,
          paddingHorizontal: u(16),
          gap: u(10),
        },
      ]}
    >
      <AppIcon icon={AppGlyphs.search} size={u(20)} color={AppColors.deepRed} followsDirection={false} />
      <TextInput
        testID={id}
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onSearch(text.trim())}
        placeholder={hint}
        placeholderTextColor={AppColors.muted}
        accessibilityLabel={hint}
        style={[tajawal(500, 15), styles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  input: { flex: 1, color: AppColors.ink, outlineStyle: 'none' } as object,
});

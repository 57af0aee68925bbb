import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { ScrollReveal } from '@/core/widgets/scroll_reveal';

export interface AboutSectionProps {
  readonly title: string;
  readonly description?: string;
  /** The reveal index of the title and description; the child reveals on its own. */
  readonly index: number;
  readonly children: ReactNode;
}

/** A titled block of the about and privacy pages. */
export function AboutSection({ title, description, index, children }: AboutSectionProps) {
  return (
    <View style={{ gap: u(14) }}>
      <ScrollReveal index={index}>
        <View style={{ gap: u(4) }}>
          <Text role="heading" style={[AppTextStyles.sectionTitle, { color: AppColors.ink }]}>
            {title}
          </Text>
          {description !== undefined && (
            <Text style={[tajawal(400, 14, { height: 1.7 }), { color: AppColors.offlineGrey }]}>
              {description}
            </Text>
          )}
        </View>
      </ScrollReveal>
      {children}
    </View>
  );
}

/** A numbered disc of 38u: red with a white number, or pale pink with a dark red one when soft. */
export function AboutStepNumber({
  number,
  soft = false,
}: {
  readonly number: number;
  readonly soft?: boolean;
}) {
  const side = u(38);
  return (
    <View
      aria-hidden
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        backgroundColor: soft ? AppColors.blush : AppColors.brandRed,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={[tajawal(900, 12), { color: soft ? AppColors.deepRed : AppColors.white }]}>{number}</Text>
    </View>
  );
}

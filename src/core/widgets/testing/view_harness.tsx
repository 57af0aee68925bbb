import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { LocalizationScope, S } from '@/generated/l10n';
import { AppLayoutProvider } from '@/core/theme/app_layout_provider';
import { SnackBarHost } from '@/core/widgets/app_snack_bar';
import { MotionSettingsProvider } from '@/core/widgets/motion_settings';
import { OutsideServicesProvider, type OutsideServices } from '@/core/widgets/outside_services';
import { TextDirectionContext, type TextDirection } from '@/core/widgets/text_direction';

/** The English texts, so tests read as the English catalogue. */
export function englishTexts(): S {
  void S.load({ languageCode: 'en' });
  return S.current;
}

export interface HarnessOptions {
  readonly reduceMotion?: boolean;
  readonly direction?: TextDirection;
  readonly services?: OutsideServices;
  /** Leaves the snack bar host out, for views that must do without one. */
  readonly noSnackBar?: boolean;
}

/** The view ground of the app around a component under test: texts, motion, scaling, snack bar. */
export function Harness({ children, ...options }: HarnessOptions & { readonly children: ReactNode }) {
  const content = options.noSnackBar ? children : <SnackBarHost>{children}</SnackBarHost>;
  return (
    <LocalizationScope.Provider value={englishTexts()}>
      <OutsideServicesProvider value={options.services ?? { links: null, clipboard: null }}>
        <TextDirectionContext.Provider value={options.direction ?? 'ltr'}>
          <MotionSettingsProvider reduceMotion={options.reduceMotion ?? false}>
            <AppLayoutProvider tv={false}>{content}</AppLayoutProvider>
          </MotionSettingsProvider>
        </TextDirectionContext.Provider>
      </OutsideServicesProvider>
    </LocalizationScope.Provider>
  );
}

/** Renders inside the harness; `rerender` keeps it. */
export function renderInApp(ui: ReactElement, options: HarnessOptions = {}) {
  return render(ui, { wrapper: ({ children }) => <Harness {...options}>{children}</Harness> });
}

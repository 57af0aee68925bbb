import { useId, type ReactNode } from 'react';
import { Platform, Text } from 'react-native';

/**
 * The selected state of a control. A browser allows no "selected" on a button, so there a
 * selectable button says "pressed" instead; elsewhere it is the platform's selected state. Nothing
 * is said when the control has no selected state.
 */
export function selectedState(selected: boolean | undefined): object {
  if (selected === undefined) return {};
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { accessibilityState: { selected } };
}

/**
 * A hint read after a control's name. The browser build has no hint property: there the control
 * is described by a hidden text, which `element` must be placed inside the control.
 */
export function useAccessibilityHint(hint: string | undefined): {
  readonly props: object;
  readonly element: ReactNode;
} {
  const id = 'hint' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  if (hint === undefined) return { props: {}, element: null };
  if (Platform.OS !== 'web') return { props: { accessibilityHint: hint }, element: null };
  return {
    props: { 'aria-describedby': id },
    element: (
      <Text nativeID={id} style={{ display: 'none' }}>
        {hint}
      </Text>
    ),
  };
}

/**
 * Makes a view one accessibility node with a label. A browser allows no label on a plain element,
 * and reads its visible text as one anyway, so there nothing is added.
 */
export function labelledGroup(label: string): object {
  return Platform.OS === 'web' ? {} : { accessible: true, accessibilityLabel: label };
}

import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ScaleDown } from './scale_down';

function scaleOf(): number {
  const box = screen.getByText('price').parent?.parent;
  const style = StyleSheet.flatten(box?.props.style) as { transform?: { scale?: number }[] };
  return style.transform?.[0]?.scale ?? NaN;
}

describe('ScaleDown with known widths', () => {
  it.each([
    ['a line wider than its box shrinks to fit', { box: 100, content: 200 }, 0.5],
    ['a line narrower than its box stays at its size', { box: 200, content: 100 }, 1],
    // As a layout measurement would give them: whole pixels.
    ['widths count in whole pixels', { box: 99.6, content: 200.4 }, 0.5],
  ])('%s', (_name, widths, scale) => {
    render(
      <ScaleDown widths={widths}>
        <Text>price</Text>
      </ScaleDown>,
    );
    expect(scaleOf()).toBeCloseTo(scale, 5);
  });
});

import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ScaleDown } from './scale_down';

/** The scale the text is drawn at: its nearest scaling box's, 1 when no box scales it. */
function scaleOf(): number {
  for (let box = screen.getByText('price').parent; box; box = box.parent) {
    const style = StyleSheet.flatten(box.props.style) as { transform?: { scale?: number }[] } | undefined;
    const scale = style?.transform?.[0]?.scale;
    if (scale !== undefined) return scale;
  }
  return 1;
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

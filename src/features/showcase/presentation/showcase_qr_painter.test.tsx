/*
 * Renders the painter, rebuilds the module grid from its SVG path and decodes that grid, so the
 * test covers what a scanner would read and not just the shape of the string.
 */
import { screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { renderInApp } from '@/core/widgets/testing/view_harness';
import { ShowcaseQrPainter } from './showcase_parts';
import { readQr, type QrGrid } from './testing/qr_reader';

/** The grid a scanner would see in the painted path: one module per square, by its corner. */
function paintedGrid(d: string, side: number): QrGrid & { readonly sides: number[] } {
  const squares = [...d.matchAll(/M([\d.]+) ([\d.]+)h([\d.]+)v([\d.]+)h(-[\d.]+)z/g)].map((m) => ({
    x: Number(m[1]),
    y: Number(m[2]),
    w: Number(m[3]),
    h: Number(m[4]),
    back: Number(m[5]),
  }));
  // A square is a cell plus 0.5, so this undoes it: at side 131 with 29 modules the width is about
  // 5.017, and 131 / 4.517 gives 29.
  const size = Math.round(side / (squares[0]!.w - 0.5));
  const cell = side / size;
  // Rounding absorbs the floating-point error in the corners.
  const dark = new Set(squares.map((q) => `${Math.round(q.x / cell)},${Math.round(q.y / cell)}`));
  return {
    size,
    isDark: (c, r) => dark.has(`${c},${r}`),
    sides: squares.flatMap((q) => [q.w, q.h, -q.back]),
  };
}

describe('ShowcaseQrPainter', () => {
  it.each([
    ['a short offer link', 'https://talvoro.com/o/2bnKJSm', 131],
    ['a long store link with Arabic', 'https://talvoro.com/store/متجر-الشام-للألبسة-والأحذية', 200],
  ])('paints %s so that it reads back, each square a module plus half a point', (_, payload, side) => {
    renderInApp(<ShowcaseQrPainter payload={payload} side={side} />);
    const d = screen.UNSAFE_getByType(Path).props.d as string;
    const grid = paintedGrid(d, side);
    const reading = readQr(grid);
    // Mode 4 is the QR indicator for byte mode.
    expect([reading.level, reading.segments[0]!.mode]).toEqual(['M', 4]);
    expect(new TextDecoder().decode(reading.segments[0]!.bytes)).toBe(payload);
    for (const length of grid.sides) expect(length).toBeCloseTo(side / grid.size + 0.5);
  });

  it('paints nothing for a payload no QR code holds', () => {
    // Level M holds at most 2331 bytes, so 4000 make QrMatrix.of return null.
    renderInApp(<ShowcaseQrPainter payload={'x'.repeat(4000)} side={120} />);
    expect(screen.UNSAFE_getByType(Path).props.d).toBe('');
  });
});

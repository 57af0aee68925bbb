// The lint resolver takes the browser file for both names; Jest resolves them apart.
// eslint-disable-next-line import/no-duplicates
import { platformFocusMover as deviceMover } from './directional_focus';
// eslint-disable-next-line import/no-duplicates
import { directionalDistance } from './directional_focus.web';

/**
 * A square whose right and bottom edges are derived from its corner: box(100, 100) spans 100 to
 * 110 both ways, with its centre at 105.
 */
const box = (left: number, top: number, size = 10) => ({ left, top, right: left + size, bottom: top + size });

describe('directional focus in the browser', () => {
  const from = box(100, 100);

  it('finds only elements that lie in the direction', () => {
    // The gap runs between facing edges, 150 - 110 = 40, and both centres sit at y 105, so nothing
    // is added for offset.
    expect(directionalDistance(from, box(150, 100), 'right')).toBe(40);
    expect(directionalDistance(from, box(150, 100), 'left')).toBeNull();
    expect(directionalDistance(from, box(100, 40), 'up')).toBe(50);
    expect(directionalDistance(from, box(100, 40), 'down')).toBeNull();
  });

  it('prefers an element in line over a nearer one off to the side', () => {
    // In line costs 200 - 110 = 90; the other is only 20 away but its centre is 60 lower, giving
    // 20 + 2 * 60 = 140.
    const inLine = directionalDistance(from, box(200, 100), 'right') ?? Infinity;
    const aside = directionalDistance(from, box(130, 160), 'right') ?? Infinity;
    expect(inLine).toBeLessThan(aside);
  });

  it('leaves the device to move the focus itself', () => {
    expect(deviceMover()).toBeNull();
  });
});

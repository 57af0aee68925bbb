/*
 * Compares the SVG outline of the ticket with a second, independent description of the same shape.
 * The path string is turned into a polygon, and a grid of points is asked twice whether it lies
 * inside: once by ray casting on the polygon, once by plain distance formulas. Points close to an
 * edge are left out, because the polygon only approximates the arcs. Further tests probe the notch
 * position, scaling, equality and the empty path.
 */
import { OfferTicketBorder, type TicketRect } from './offer_ticket_border';

/** The shape by its definition: inside the rounded rectangle and outside both notch circles. */
function inDefinition(b: OfferTicketBorder, rect: TicketRect, x: number, y: number): boolean {
  const { left, top, width, height } = rect;
  const right = left + width;
  const bottom = top + height;
  if (x < left || x > right || y < top || y > bottom) return false;
  const R = Math.min(b.radius, width / 2, height / 2);
  // The nearest point of the rectangle shrunk by R; the shape holds what lies within R of it. For
  // (0, 0) and R = 22 that is (22, 22), 31.1 away, so the corner tip is outside.
  const cx = Math.min(Math.max(x, left + R), right - R);
  const cy = Math.min(Math.max(y, top + R), bottom - R);
  if (Math.hypot(x - cx, y - cy) > R) return false;
  const ny = bottom - b.notchOffset;
  return Math.hypot(x - left, y - ny) >= b.notchRadius && Math.hypot(x - right, y - ny) >= b.notchRadius;
}

/** The SVG path as a polygon: lines as they are, elliptical arcs (circular here) in small steps. */
function polygonOf(path: string): [number, number][] {
  const tokens = path.match(/[MLAZ]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  const points: [number, number][] = [];
  let i = 0;
  let cur: [number, number] = [0, 0];
  // Each call consumes one token, so the reads below must follow the order of the arc's
  // parameters.
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const cmd = tokens[i++];
    if (cmd === 'M' || cmd === 'L') {
      cur = [num(), num()];
      points.push(cur);
    } else if (cmd === 'A') {
      const r = num();
      num(); // ry
      num(); // rotation
      const large = num();
      const sweep = num();
      const end: [number, number] = [num(), num()];
      // The centre of the arc from cur to end (endpoint to centre conversion for a circle).
      const [x1, y1] = cur;
      const [x2, y2] = end;
      const mx = (x1 + x2) / 2;
      const my = (y1 + y2) / 2;
      const dx = (x2 - x1) / 2;
      const dy = (y2 - y1) / 2;
      const d2 = dx * dx + dy * dy;
      // The centre's distance from the chord's midpoint, in half chords. The floor at 0 absorbs
      // path numbers rounded to three decimals; the two ends must differ, as d2 divides.
      const h = Math.sqrt(Math.max(0, (r * r) / d2 - 1));
      const sign = large === sweep ? -1 : 1;
      const cx = mx + sign * h * -dy;
      const cy = my + sign * h * dx;
      let a1 = Math.atan2(y1 - cy, x1 - cx);
      let a2 = Math.atan2(y2 - cy, x2 - cx);
      // Angles grow clockwise because y points down, but atan2 jumps at π. The top-left corner
      // runs from π to -π/2, which becomes 3π/2 so that the steps take the short way round.
      if (sweep === 1 && a2 < a1) a2 += 2 * Math.PI;
      if (sweep === 0 && a2 > a1) a1 += 2 * Math.PI;
      // Starts at 1 because the arc's start is already in the list. On a quarter circle of radius
      // 22 the chords stray less than 0.01 px from the arc.
      for (let k = 1; k <= 32; k++) {
        const a = a1 + ((a2 - a1) * k) / 32;
        points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
      }
      cur = end;
    }
  }
  return points;
}

function inPolygon(poly: [number, number][], x: number, y: number): boolean {
  let inside = false;
  // Pairs each point with the one before it, the first with the last, which closes the outline
  // without reading Z.
  for (let a = 0, b = poly.length - 1; a < poly.length; b = a++) {
    const [xa, ya] = poly[a]!;
    const [xb, yb] = poly[b]!;
    // Counts the edges crossed by a ray to the right; an odd count means inside. Horizontal edges
    // fail the first test, so the division never meets a zero.
    if (ya > y !== yb > y && x < ((xb - xa) * (y - ya)) / (yb - ya) + xa) inside = !inside;
  }
  return inside;
}

/** Points of the rectangle away from any edge of the shape (the polygon's steps blur those). */
function farFromEdges(b: OfferTicketBorder, rect: TicketRect, x: number, y: number): boolean {
  const eps = 0.6;
  return [
    [eps, 0],
    [-eps, 0],
    [0, eps],
    [0, -eps],
  ].every(([dx, dy]) => inDefinition(b, rect, x + dx!, y + dy!) === inDefinition(b, rect, x, y));
}

const card = new OfferTicketBorder(22, 9, 52);

describe('OfferTicketBorder', () => {
  // At a height of 70 the notch centre is at y = 18 and its upper end at 9, above the corner's end
  // at 22, so only this case crosses the outline on a corner arc.
  it.each([
    ['a phone card', { left: 0, top: 0, width: 163.5, height: 280 }],
    ['a short card', { left: 0, top: 0, width: 120, height: 90 }],
    ['a card whose notch reaches the top corners', { left: 0, top: 0, width: 150, height: 70 }],
    ['a TV card, scaled', { left: 0, top: 0, width: 432, height: 806 }],
    ['a card away from the origin', { left: 10, top: 40, width: 200, height: 200 }],
  ])('outlines %s as the rounded rectangle minus the two notches', (_name, rect) => {
    const border = rect.width === 432 ? card.scale(2.88) : card;
    const poly = polygonOf(border.outerPath(rect));
    let checked = 0;
    // Starts 2 px outside the box, so points that must be rejected are sampled too.
    for (let x = rect.left - 2; x <= rect.left + rect.width + 2; x += rect.width / 61) {
      for (let y = rect.top - 2; y <= rect.top + rect.height + 2; y += rect.height / 67) {
        if (!farFromEdges(border, rect, x, y)) continue;
        checked++;
        // The coordinates are part of the compared value, so a failure names the point.
        expect([x, y, inPolygon(poly, x, y)]).toEqual([x, y, inDefinition(border, rect, x, y)]);
      }
    }
    // Keeps the test from passing on too few points if the edge filter dropped most of them.
    expect(checked).toBeGreaterThan(3000);
  });

  it('centres the notches 52 above the bottom on both sides, biting 9 in', () => {
    const rect = { left: 0, top: 0, width: 160, height: 200 };
    const poly = polygonOf(card.outerPath(rect));
    const y = 200 - 52;
    expect(inPolygon(poly, 8.5, y)).toBe(false);
    expect(inPolygon(poly, 9.5, y)).toBe(true);
    expect(inPolygon(poly, 151.5, y)).toBe(false);
    expect(inPolygon(poly, 150.5, y)).toBe(true);
    // Just above and below the notch the edge is whole again.
    expect(inPolygon(poly, 0.5, y - 9.5)).toBe(true);
    expect(inPolygon(poly, 0.5, y + 9.5)).toBe(true);
  });

  it('scales, compares and hashes by its three lengths, and uses one path inside and out', () => {
    expect(card.scale(2).equals(new OfferTicketBorder(44, 18, 104))).toBe(true);
    expect(card.equals(new OfferTicketBorder(22, 9, 50))).toBe(false);
    // Equal lengths are not enough: equals also asks for an instance of the class.
    expect(card.equals({ radius: 22, notchRadius: 9, notchOffset: 52 })).toBe(false);
    expect(card.hashCode()).toBe(new OfferTicketBorder(22, 9, 52).hashCode());
    const rect = { left: 0, top: 0, width: 100, height: 150 };
    expect(card.innerPath(rect)).toBe(card.outerPath(rect));
    expect(card.outerPath({ left: 0, top: 0, width: 0, height: 10 })).toBe('');
  });
});

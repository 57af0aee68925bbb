/** A rectangle in logical pixels. */
export interface TicketRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

const fmt = (v: number) => String(Math.round(v * 1000) / 1000);
const at = (p: Point) => `${fmt(p.x)} ${fmt(p.y)}`;

/**
 * Where a circle centred on the left edge line (x = left) meets the left side of a rounded
 * rectangle above (`upper`) or below its centre: on the straight part, or on a corner arc when the
 * circle reaches into the corner.
 */
function leftCrossing(
  rect: TicketRect,
  radius: number,
  cy: number,
  r: number,
  upper: boolean,
): { readonly point: Point; readonly onCorner: boolean } {
  const { left, top } = rect;
  const bottom = top + rect.height;
  const y = upper ? cy - r : cy + r;
  if (y >= top + radius && y <= bottom - radius) return { point: { x: left, y }, onCorner: false };
  // The corner circle: centre (left + radius, top + radius) above, (left + radius, bottom - radius) below.
  const ccy = upper ? top + radius : bottom - radius;
  const ccx = left + radius;
  // Intersect |p - (left, cy)| = r with |p - (ccx, ccy)| = radius.
  const dx = ccx - left;
  const dy = ccy - cy;
  const d = Math.hypot(dx, dy);
  if (d === 0 || d > r + radius || d < Math.abs(r - radius)) {
    // No crossing: the circle holds the corner entirely; its edge at the top or bottom stands in.
    return { point: { x: left, y: upper ? top : bottom }, onCorner: true };
  }
  const a = (r * r - radius * radius + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, r * r - a * a));
  const mx = left + (a * dx) / d;
  const my = cy + (a * dy) / d;
  // The two crossings; the one on the outer quarter of the corner (x below its centre) is on the outline.
  const p1 = { x: mx + (h * dy) / d, y: my - (h * dx) / d };
  const p2 = { x: mx - (h * dy) / d, y: my + (h * dx) / d };
  const outer = (p: Point) => p.x <= ccx + 1e-9 && (upper ? p.y <= ccy + 1e-9 : p.y >= ccy - 1e-9);
  return { point: outer(p1) ? p1 : p2, onCorner: true };
}

/**
 * The ticket outline: a rectangle with rounded corners minus two circles centred on its side edges,
 * `notchOffset` above the bottom edge. The same shape fills the card, casts its shadow and clips its
 * content; the text direction plays no part.
 */
export class OfferTicketBorder {
  constructor(
    readonly radius: number,
    readonly notchRadius: number,
    readonly notchOffset: number,
  ) {}

  /** The border with every length multiplied by `t`. */
  scale(t: number): OfferTicketBorder {
    return new OfferTicketBorder(this.radius * t, this.notchRadius * t, this.notchOffset * t);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OfferTicketBorder &&
      other.radius === this.radius &&
      other.notchRadius === this.notchRadius &&
      other.notchOffset === this.notchOffset
    );
  }

  hashCode(): number {
    let h = 17;
    for (const v of [this.radius, this.radius, this.notchRadius, this.notchOffset]) {
      h = (Math.imul(h, 31) + Math.round(v * 1000)) | 0;
    }
    return h;
  }

  /** The inner path is the outer one: the border draws no outline and has no insets. */
  innerPath(rect: TicketRect): string {
    return this.outerPath(rect);
  }

  /**
   * The outline of `rect` as an SVG path: the rounded rectangle minus the two notch circles, drawn
   * clockwise from the top-left corner. Lengths that do not fit are clamped (corners to half the
   * shorter side, notches to what leaves the shape whole), so no size draws a broken shape.
   */
  outerPath(rect: TicketRect): string {
    const { left, top, width, height } = rect;
    if (!(width > 0) || !(height > 0)) return '';
    const right = left + width;
    const bottom = top + height;
    const R = Math.max(0, Math.min(this.radius, width / 2, height / 2));
    const cy = bottom - Math.max(0, Math.min(this.notchOffset, height));
    // A notch wider than half the card would cut it in two.
    const r = Math.max(0, Math.min(this.notchRadius, width / 2 - 0.001, height / 2));

    const parts: string[] = [`M${at({ x: left + R, y: top })}`, `L${at({ x: right - R, y: top })}`];
    const arc = (to: Point, radius: number, sweep: 0 | 1) =>
      `A${fmt(radius)} ${fmt(radius)} 0 0 ${sweep} ${at(to)}`;
    if (r <= 0) {
      parts.push(
        arc({ x: right, y: top + R }, R, 1),
        `L${at({ x: right, y: bottom - R })}`,
        arc({ x: right - R, y: bottom }, R, 1),
        `L${at({ x: left + R, y: bottom })}`,
        arc({ x: left, y: bottom - R }, R, 1),
        `L${at({ x: left, y: top + R })}`,
        arc({ x: left + R, y: top }, R, 1),
        'Z',
      );
      return parts.join('');
    }

    // The left side's crossings, mirrored for the right side.
    const upL = leftCrossing(rect, R, cy, r, true);
    const lowL = leftCrossing(rect, R, cy, r, false);
    const mirror = (p: Point): Point => ({ x: left + right - p.x, y: p.y });
    const upR = mirror(upL.point);
    const lowR = mirror(lowL.point);

    // Down the right side: top-right corner, then to the upper crossing (maybe inside the corner).
    if (upL.onCorner) parts.push(arc(upR, R, 1));
    else parts.push(arc({ x: right, y: top + R }, R, 1), `L${at(upR)}`);
    // The notch bites inwards: counter-clockwise around its centre, through (right - r, cy).
    parts.push(arc({ x: right - r, y: cy }, r, 0), arc(lowR, r, 0));
    if (lowL.onCorner) parts.push(arc({ x: right - R, y: bottom }, R, 1));
    else parts.push(`L${at({ x: right, y: bottom - R })}`, arc({ x: right - R, y: bottom }, R, 1));

    parts.push(`L${at({ x: left + R, y: bottom })}`);
    // Up the left side.
    if (lowL.onCorner) parts.push(arc(lowL.point, R, 1));
    else parts.push(arc({ x: left, y: bottom - R }, R, 1), `L${at(lowL.point)}`);
    parts.push(arc({ x: left + r, y: cy }, r, 0), arc(upL.point, r, 0));
    if (upL.onCorner) parts.push(arc({ x: left + R, y: top }, R, 1));
    else parts.push(`L${at({ x: left, y: top + R })}`, arc({ x: left + R, y: top }, R, 1));
    parts.push('Z');
    return parts.join('');
  }
}

/** A logical size in pixels. */
export interface LayoutSize {
  readonly width: number;
  readonly height: number;
}

/** The phone design every length and font size is drawn for. */
export const DESIGN_SIZE: LayoutSize = Object.freeze({ width: 375, height: 812 });

/** A screen at or above this shorter side scales its fonts like its lengths. */
const TABLET_SHORTER_SIDE = 600;

/** How a design font size becomes a screen font size. */
export type FontRule = (size: number, scaling: ScreenScaling) => number;

/**
 * The scaling of one screen against its design frame: lengths scale by `scale`, the smaller of the
 * two ratios; font sizes by the layout's font rule.
 */
export class ScreenScaling {
  readonly widthRatio: number;
  readonly heightRatio: number;
  readonly scale: number;

  constructor(
    readonly screen: LayoutSize,
    readonly design: LayoutSize,
    private readonly fontRule: FontRule,
  ) {
    this.widthRatio = screen.width / design.width;
    this.heightRatio = screen.height / design.height;
    this.scale = Math.min(this.widthRatio, this.heightRatio);
  }

  /** A design length on this screen. */
  u(length: number): number {
    return length * this.scale;
  }

  /** A design font size on this screen. */
  sp(size: number): number {
    return this.fontRule(size, this);
  }

  /** The scaling of a phone screen. */
  static phone(screen: LayoutSize): ScreenScaling {
    return new ScreenScaling(screen, DESIGN_SIZE, AppLayout.fontSize);
  }

  /** The scaling of a TV screen: the phone design fitted to the screen's shape. */
  static tv(screen: LayoutSize): ScreenScaling {
    return new ScreenScaling(screen, AppLayout.tvFrame(screen), AppLayout.tvFontSize);
  }
}

export const AppLayout = {
  /**
   * The TV design frame of a screen: the screen divided by k = min(shorter / 375, longer / 812),
   * so both ratios against it are k; the phone design for an empty size.
   */
  tvFrame(screen: LayoutSize): LayoutSize {
    const shorter = Math.min(screen.width, screen.height);
    const longer = Math.max(screen.width, screen.height);
    if (!(shorter > 0)) return DESIGN_SIZE;
    const k = Math.min(shorter / DESIGN_SIZE.width, longer / DESIGN_SIZE.height);
    return { width: screen.width / k, height: screen.height / k };
  },

  /** Phone fonts: by the length scale on a tablet-sized screen, by the width ratio below it. */
  fontSize(size: number, scaling: ScreenScaling): number {
    const shorter = Math.min(scaling.screen.width, scaling.screen.height);
    return shorter >= TABLET_SHORTER_SIDE ? size * scaling.scale : size * scaling.widthRatio;
  },

  /** TV fonts: always by the length scale. */
  tvFontSize(size: number, scaling: ScreenScaling): number {
    return size * scaling.scale;
  },
} as const;

let current: ScreenScaling = ScreenScaling.phone(DESIGN_SIZE);

/**
 * The scaling of the running screen, as the root layout provider last set it. The size tables read
 * it on every access; views subscribe through `useAppLayout` so they are drawn again when it changes.
 */
export function currentScaling(): ScreenScaling {
  return current;
}

export function setCurrentScaling(scaling: ScreenScaling): void {
  current = scaling;
}

/** N u: a design length on the running screen. */
export function u(length: number): number {
  return current.u(length);
}

/** N sp: a design font size on the running screen. */
export function sp(size: number): number {
  return current.sp(size);
}

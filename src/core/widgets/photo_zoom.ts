/** How far a picture can be enlarged beyond its fitted size. */
export const MAX_ZOOM = 4;

/** A picture on a page: the page's size and the picture's size fitted inside it (scale 1). */
export interface ZoomBox {
  readonly width: number;
  readonly height: number;
  readonly contentWidth: number;
  readonly contentHeight: number;
}

/** The zoom of a picture: its scale over the fitted size, and its shift from the centre in px. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const NO_ZOOM: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });

/** A picture of its own size contained in a page: the largest size of its shape that fits. */
export function zoomBox(width: number, height: number, pictureWidth: number, pictureHeight: number): ZoomBox {
  if (!(pictureWidth > 0 && pictureHeight > 0))
    return { width, height, contentWidth: width, contentHeight: height };
  const fit = Math.min(width / pictureWidth, height / pictureHeight);
  return { width, height, contentWidth: pictureWidth * fit, contentHeight: pictureHeight * fit };
}

/** The scale at which the fitted picture covers the whole page. */
export function coverScale(box: ZoomBox): number {
  if (!(box.contentWidth > 0 && box.contentHeight > 0)) return 1;
  return Math.max(1, box.width / box.contentWidth, box.height / box.contentHeight);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Keeps the picture's edges from coming inside the page where it is larger, and centred where not. */
export function clampZoom(box: ZoomBox, zoom: Zoom): Zoom {
  const scale = clamp(zoom.scale, 1, MAX_ZOOM);
  const maxX = Math.max(0, (box.contentWidth * scale - box.width) / 2);
  const maxY = Math.max(0, (box.contentHeight * scale - box.height) / 2);
  return { scale, x: clamp(zoom.x, -maxX, maxX), y: clamp(zoom.y, -maxY, maxY) };
}

/**
 * The zoom at `scale` that keeps the picture's point under `focus` (px from the page's centre)
 * where it is, within the limits.
 */
export function zoomAbout(box: ZoomBox, from: Zoom, scale: number, focus: { x: number; y: number }): Zoom {
  const to = clamp(scale, 1, MAX_ZOOM);
  const ratio = to / from.scale;
  return clampZoom(box, {
    scale: to,
    x: focus.x - (focus.x - from.x) * ratio,
    y: focus.y - (focus.y - from.y) * ratio,
  });
}

/** Whether a zoom shows the picture at its opening scale. */
export function isOpening(zoom: Zoom): boolean {
  return Math.abs(zoom.scale - 1) < 0.01;
}

/**
 * Where a double tap leads: from the opening scale to the scale that covers the page, about the
 * tapped point (twice the size where the picture covers the page already, so the tap still
 * zooms); from any other scale back to the opening one.
 */
export function doubleTapZoom(box: ZoomBox, zoom: Zoom, focus: { x: number; y: number }): Zoom {
  if (!isOpening(zoom)) return NO_ZOOM;
  const cover = coverScale(box);
  return zoomAbout(box, zoom, cover > 1.01 ? cover : 2, focus);
}

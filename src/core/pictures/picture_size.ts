/** Decode sides step in multiples of 64 pixels, so nearby box sizes share one decoded image. */
const SIDE_STEP = 64;
// Leaves room for rounding in length × ratio (42.666… × 3 must stay 128, not become 192).
const ROUNDING_SLACK = 1e-9;

/**
 * The decode side of a layout length at a pixel ratio: the least multiple of 64 that is at least
 * length × ratio; undefined for a length that is not finite and greater than 0.
 */
export function pictureSide(length: number, ratio: number): number | undefined {
  if (!Number.isFinite(length) || length <= 0) return undefined;
  const pixels = length * ratio;
  if (!Number.isFinite(pixels) || pixels <= 0) return undefined;
  return Math.ceil(pixels / SIDE_STEP - ROUNDING_SLACK) * SIDE_STEP;
}

/**
 * The size to decode a w × h picture at for a box: scaled down, never up, just enough to still cover
 * the box on the sides it gives. Without a box side, or for a picture without a size, its own size.
 */
export function fittedDecodeSize(
  width: number,
  height: number,
  boxWidth: number | undefined,
  boxHeight: number | undefined,
): { readonly width: number; readonly height: number } {
  const ratios: number[] = [];
  if (boxWidth !== undefined) ratios.push(boxWidth / width);
  if (boxHeight !== undefined) ratios.push(boxHeight / height);
  if (ratios.length === 0 || width < 1 || height < 1) return { width, height };
  const factor = Math.min(1, Math.max(...ratios));
  return {
    width: Math.max(1, Math.ceil(width * factor)),
    height: Math.max(1, Math.ceil(height * factor)),
  };
}

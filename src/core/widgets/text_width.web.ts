import type { TextStyle } from 'react-native';

let context: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();
/** Fonts seen loaded; a loaded font stays loaded, and asking the font set each time is slow. */
const loaded = new Set<string>();

/**
 * The width of one line of text in a style, measured by the browser's own text shaper on a canvas
 * (no layout read), once per text and font. Undefined until the style's font has loaded, so that a
 * stand-in font's width is never kept.
 */
export function textWidth(text: string, style: TextStyle): number | undefined {
  const { fontFamily, fontSize, fontWeight, fontStyle, letterSpacing } = style;
  if (typeof fontSize !== 'number' || typeof fontFamily !== 'string') return undefined;
  if (letterSpacing !== undefined && letterSpacing !== 0) return undefined;
  const font = `${fontStyle === 'italic' ? 'italic ' : ''}${fontWeight ?? 'normal'} ${fontSize}px "${fontFamily}"`;
  const key = `${font}\n${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  if (!loaded.has(font)) {
    if (typeof document === 'undefined' || !document.fonts?.check(font)) return undefined;
    loaded.add(font);
  }
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  if (!context) return undefined;
  context.font = font;
  const width = context.measureText(text).width;
  widths.set(key, width);
  return width;
}

import { create } from 'qrcode';

/** The module grid of a QR code: `size` × `size`, row by row, true for a dark module. */
export class QrMatrix {
  private constructor(
    readonly size: number,
    private readonly dark: Uint8Array,
  ) {}

  /**
   * The payload in byte mode (its UTF-8 bytes) at error-correction level M, at the smallest
   * version that holds it. Null for a payload no QR code holds.
   */
  static of(payload: string): QrMatrix | null {
    try {
      const code = create([{ data: new TextEncoder().encode(payload), mode: 'byte' }], {
        errorCorrectionLevel: 'M',
      });
      return new QrMatrix(code.modules.size, Uint8Array.from(code.modules.data));
    } catch {
      return null;
    }
  }

  isDark(column: number, row: number): boolean {
    if (column < 0 || row < 0 || column >= this.size || row >= this.size) return false;
    return this.dark[row * this.size + column] === 1;
  }

  /**
   * The squares that paint the dark modules on a canvas of `side`: each a module's share of the
   * side plus half a point, so neighbours overlap and leave no seams; no quiet zone.
   */
  squares(side: number): { readonly x: number; readonly y: number; readonly side: number }[] {
    const cell = side / this.size;
    const out: { x: number; y: number; side: number }[] = [];
    for (let row = 0; row < this.size; row++) {
      for (let column = 0; column < this.size; column++) {
        if (this.isDark(column, row)) out.push({ x: column * cell, y: row * cell, side: cell + 0.5 });
      }
    }
    return out;
  }
}

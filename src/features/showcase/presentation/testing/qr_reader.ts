/**
 * For tests: reads a QR module grid back the way a scanner does once it has found the grid, for
 * versions 1 to 10: the format information (level and mask), the data codewords in their zigzag
 * order, de-interleaved by the level M block layout, and the segments. Written from the QR code
 * standard, independently of the encoder under test.
 */
export interface QrGrid {
  readonly size: number;
  isDark(column: number, row: number): boolean;
}

export interface QrReading {
  readonly version: number;
  /** "L", "M", "Q" or "H". */
  readonly level: string;
  readonly mask: number;
  /** Each segment's mode indicator (4 = byte) and its bytes. */
  readonly segments: readonly { readonly mode: number; readonly bytes: Uint8Array }[];
}

const LEVELS = ['M', 'L', 'H', 'Q'];
const ALIGNMENT: Record<number, number[]> = {
  2: [6, 18],
  3: [6, 22],
  4: [6, 26],
  5: [6, 30],
  6: [6, 34],
  7: [6, 22, 38],
  8: [6, 24, 42],
  9: [6, 26, 46],
  10: [6, 28, 50],
};
/** Level M: [all codewords, blocks] of versions 1 to 10. */
const LEVEL_M: Record<number, [number, number, number]> = {
  1: [26, 1, 10],
  2: [44, 1, 16],
  3: [70, 1, 26],
  4: [100, 2, 18],
  5: [134, 2, 24],
  6: [172, 4, 16],
  7: [196, 4, 18],
  8: [242, 4, 22],
  9: [292, 5, 22],
  10: [346, 5, 26],
};

const MASKS: ((r: number, c: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

function reserved(version: number, n: number): (r: number, c: number) => boolean {
  const centres = ALIGNMENT[version] ?? [];
  const last = centres[centres.length - 1];
  const aligned: [number, number][] = [];
  for (const r of centres) {
    for (const c of centres) {
      if ((r === 6 && c === 6) || (r === 6 && c === last) || (r === last && c === 6)) continue;
      aligned.push([r, c]);
    }
  }
  return (r, c) =>
    (r < 9 && c < 9) ||
    (r < 9 && c >= n - 8) ||
    (r >= n - 8 && c < 9) ||
    r === 6 ||
    c === 6 ||
    aligned.some(([ar, ac]) => Math.abs(r - ar) <= 2 && Math.abs(c - ac) <= 2) ||
    (version >= 7 && ((r < 6 && c >= n - 11) || (c < 6 && r >= n - 11)));
}

export function readQr(grid: QrGrid): QrReading {
  const n = grid.size;
  const version = (n - 17) / 4;
  if (!Number.isInteger(version) || LEVEL_M[version] === undefined) throw new Error(`size ${n}`);
  const dark = (r: number, c: number) => grid.isDark(c, r);

  // The format bits beside the top-left finder, read down column 8, and their copy along row 8.
  let down = 0;
  let across = 0;
  for (let i = 0; i < 15; i++) {
    const row = i < 6 ? i : i < 8 ? i + 1 : n - 15 + i;
    if (dark(row, 8)) down |= 1 << i;
    const column = i < 8 ? n - 1 - i : i === 8 ? 7 : 14 - i;
    if (dark(8, column)) across |= 1 << i;
  }
  if (down !== across) throw new Error('the two copies of the format differ');
  const format = (down ^ 0x5412) >> 10;
  const level = LEVELS[format >> 3]!;
  const mask = format & 7;
  if (!dark(n - 8, 8)) throw new Error('no dark module');

  const isReserved = reserved(version, n);
  const bits: number[] = [];
  let upward = true;
  for (let right = n - 1; right > 0; right -= 2) {
    if (right === 6) right = 5;
    for (let k = 0; k < n; k++) {
      const r = upward ? n - 1 - k : k;
      for (const c of [right, right - 1]) {
        if (isReserved(r, c)) continue;
        bits.push(dark(r, c) !== MASKS[mask]!(r, c) ? 1 : 0);
      }
    }
    upward = !upward;
  }

  const [total, blocks, ecPerBlock] = LEVEL_M[version]!;
  const codewords: number[] = [];
  for (let i = 0; i < total; i++) {
    let byte = 0;
    for (let b = 0; b < 8; b++) byte = (byte << 1) | bits[i * 8 + b]!;
    codewords.push(byte);
  }
  const dataTotal = total - blocks * ecPerBlock;
  const short = Math.floor(dataTotal / blocks);
  const longBlocks = dataTotal % blocks;
  const sizes = Array.from({ length: blocks }, (_, b) => short + (b >= blocks - longBlocks ? 1 : 0));
  const perBlock: number[][] = sizes.map(() => []);
  let next = 0;
  for (let i = 0; i <= short; i++) {
    for (let b = 0; b < blocks; b++) if (i < sizes[b]!) perBlock[b]!.push(codewords[next++]!);
  }
  const data = perBlock.flat();

  let at = 0;
  const take = (count: number) => {
    let v = 0;
    for (let i = 0; i < count; i++) {
      const byte = data[(at + i) >> 3] ?? 0;
      v = (v << 1) | ((byte >> (7 - ((at + i) & 7))) & 1);
    }
    at += count;
    return v;
  };
  const segments: { mode: number; bytes: Uint8Array }[] = [];
  while (at + 4 <= data.length * 8) {
    const mode = take(4);
    if (mode === 0) break;
    if (mode !== 4) throw new Error(`mode ${mode} is not byte mode`);
    const length = take(version < 10 ? 8 : 16);
    const bytes = new Uint8Array(length);
    for (let i = 0; i < length; i++) bytes[i] = take(8);
    segments.push({ mode, bytes });
  }
  return { version, level, mask, segments };
}

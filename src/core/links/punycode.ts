const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;
const INITIAL_BIAS = 72;
const INITIAL_N = 128;
const MAX_INT = 2147483647;

function digitOf(code: number): number {
  if (code >= 0x61 && code <= 0x7a) return code - 0x61; // a-z
  if (code >= 0x41 && code <= 0x5a) return code - 0x41; // A-Z
  if (code >= 0x30 && code <= 0x39) return code - 0x30 + 26; // 0-9
  return -1;
}

function adapt(delta: number, points: number, firstTime: boolean): number {
  let d = firstTime ? Math.floor(delta / DAMP) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

/**
 * The Punycode decoder (RFC 3492) used to tell whether an "xn--" label of a host name is real. It
 * is stricter than the RFC: it refuses empty input, values past 2^31 - 1, code points below 128,
 * beyond U+10FFFF or in the surrogates, and input that decodes to basic characters only.
 */
export class Punycode {
  /** The code points of the label part after "xn--", or null when it is not valid Punycode. */
  static decode(input: string): number[] | null {
    if (typeof input !== 'string' || input.length === 0) return null;
    const output: number[] = [];
    const delimiter = input.lastIndexOf('-');
    const basicEnd = delimiter < 0 ? 0 : delimiter;
    for (let j = 0; j < basicEnd; j++) {
      const code = input.charCodeAt(j);
      if (code >= 0x80) return null;
      output.push(code);
    }
    let n = INITIAL_N;
    let i = 0;
    let bias = INITIAL_BIAS;
    // The delimiter is skipped only when basic code points come before it.
    let pos = basicEnd > 0 ? basicEnd + 1 : 0;
    while (pos < input.length) {
      const oldI = i;
      let w = 1;
      for (let k = BASE; ; k += BASE) {
        if (pos >= input.length) return null;
        const digit = digitOf(input.charCodeAt(pos++));
        if (digit < 0) return null;
        i += digit * w;
        if (i > MAX_INT) return null;
        const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
        if (digit < t) break;
        w *= BASE - t;
        if (w > MAX_INT) return null;
      }
      const points = output.length + 1;
      bias = adapt(i - oldI, points, oldI === 0);
      n += Math.floor(i / points);
      i %= points;
      if (n < 0x80 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return null;
      output.splice(i, 0, n);
      i++;
    }
    return output.some((c) => c >= 0x80) ? output : null;
  }
}

import { ReleasePlatform } from './release_platform';

const MAX_LENGTH = 64;
/** The highest Android build the policy accepts, kept well below the platform's own 2^31 - 1. */
const MAX_ANDROID_BUILD = 2_100_000_000;
const MAX_IOS_PART = 2_147_483_647;
const DIGITS = /^[0-9]+$/;
// U+0000 to U+001F and U+007F.
const CONTROL = /[\u0000-\u001f\u007f]/;

function trimmedText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text.length >= 1 && text.length <= MAX_LENGTH ? text : undefined;
}

/** The decimal value of a text of digits, when it is at most `max`. */
function digitsValue(text: string, max: number): number | undefined {
  if (!DIGITS.test(text)) return undefined;
  const value = Number(text);
  return value <= max ? value : undefined;
}

/** Dot-separated parts of digits, their count within bounds; the values padded with 0 to three. */
function iosParts(text: string, minParts: number): number[] | undefined {
  const pieces = text.split('.');
  if (pieces.length < minParts || pieces.length > 3) return undefined;
  const parts: number[] = [];
  for (const piece of pieces) {
    const value = digitsValue(piece, MAX_IOS_PART);
    if (value === undefined) return undefined;
    parts.push(value);
  }
  while (parts.length < 3) parts.push(0);
  return parts;
}

function compareParts(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < 3; i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** One release of the app, its version and build in their normal form; compared by value. */
export class Release {
  private constructor(
    readonly platform: ReleasePlatform,
    readonly version: string,
    readonly build: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The release of these two values in normal form, or none when either breaks the platform's rules:
   * on Android a build of digits from 1 to 2,100,000,000 (leading zeros dropped) and a version
   * without control characters; on iOS a version of three numeric parts and a build of one to three
   * (padded to three). Never throws.
   */
  static of(platform: ReleasePlatform, version: unknown, build: unknown): Release | undefined {
    const v = trimmedText(version);
    const b = trimmedText(build);
    if (v === undefined || b === undefined) return undefined;
    switch (platform) {
      case ReleasePlatform.android: {
        const value = digitsValue(b, MAX_ANDROID_BUILD);
        if (value === undefined || value < 1 || CONTROL.test(v)) return undefined;
        return new Release(platform, v, String(value));
      }
      case ReleasePlatform.ios: {
        const versionParts = iosParts(v, 3);
        const buildParts = iosParts(b, 1);
        if (versionParts === undefined || buildParts === undefined) return undefined;
        return new Release(platform, versionParts.join('.'), buildParts.join('.'));
      }
      default:
        return undefined;
    }
  }

  /**
   * Negative, zero or positive as this release is older than, as old as or newer than `other`, of the
   * same platform. Android compares the builds alone; iOS the version parts, then the build parts.
   */
  compareTo(other: Release): number {
    if (this.platform === ReleasePlatform.android) return Number(this.build) - Number(other.build);
    return (
      compareParts(numbers(this.version), numbers(other.version)) ||
      compareParts(numbers(this.build), numbers(other.build))
    );
  }

  isOlderThan(other: Release): boolean {
    return this.compareTo(other) < 0;
  }

  /** How the dismissed release is stored: platform, version and build joined by ":". */
  get key(): string {
    return `${this.platform}:${this.version}:${this.build}`;
  }

  /** The version, a blank and the build in parentheses: "1.4.0 (57)". */
  toString(): string {
    return `${this.version} (${this.build})`;
  }
}

function numbers(normalised: string): number[] {
  return normalised.split('.').map(Number);
}

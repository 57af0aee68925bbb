/*
 * Exercises how raw version and build values become a release, and how two releases are ordered.
 * Fixed tables pin the limits and the normal form of each platform, and a property test feeds
 * arbitrary values to show that parsing does not throw and that an accepted release parses back to
 * itself. The ordering rows are checked in both directions, so a comparison that is not symmetric
 * fails.
 */
import * as fc from 'fast-check';

import { Release } from './release';
import { ReleasePlatform } from './release_platform';

const { android, ios } = ReleasePlatform;

describe('Release.of', () => {
  // The last column is the printed normal form, or undefined for a refusal. Length is measured
  // after trimming but before leading zeros are dropped: 62 zeros and "57" make 64 characters and
  // pass, while 63 zeros make 65 and are refused.
  it.each<[ReleasePlatform, unknown, unknown, string | undefined]>([
    [android, '1.4.0', '57', '1.4.0 (57)'],
    [android, '  1.4.0 ', ' 0057 ', '1.4.0 (57)'],
    [android, 'بناء تجريبي', '1', 'بناء تجريبي (1)'],
    [android, 'v', '2100000000', 'v (2100000000)'],
    [android, 'v', '2100000001', undefined],
    [android, 'v', '0', undefined],
    [android, 'v', '000', undefined],
    [android, '1.0', 57, undefined],
    [android, 1, '57', undefined],
    [android, '1.0', '5.7', undefined],
    [android, '1.0', '-57', undefined],
    [android, '1.0', '+57', undefined],
    [android, '1.0', '٥٧', undefined],
    [android, '1.0', '', undefined],
    [android, '   ', '57', undefined],
    [android, '1\u00000', '57', undefined],
    [android, '1.0\u007f', '57', undefined],
    [android, '1.0\u001fb', '57', undefined],
    [android, 'a'.repeat(64), '57', `${'a'.repeat(64)} (57)`],
    [android, 'a'.repeat(65), '57', undefined],
    [android, '1.0', '0'.repeat(62) + '57', '1.0 (57)'],
    [android, '1.0', '0'.repeat(63) + '57', undefined],
    [ios, '1.2.0', '7', '1.2.0 (7.0.0)'],
    [ios, '01.2.3', '45.1', '1.2.3 (45.1.0)'],
    [ios, '1.2.3', '4.5.6', '1.2.3 (4.5.6)'],
    [ios, '1.2', '7', undefined],
    [ios, '1.2.3.4', '7', undefined],
    [ios, '1.2.3', '1.2.3.4', undefined],
    [ios, '1..3', '7', undefined],
    [ios, '1.2.3', '7.', undefined],
    [ios, '1.2.a', '7', undefined],
    [ios, '2147483647.0.0', '2147483647', '2147483647.0.0 (2147483647.0.0)'],
    [ios, '2147483648.0.0', '1', undefined],
    [ios, '1.2.3', '2147483648', undefined],
    ['web' as ReleasePlatform, '1.0', '1', undefined],
  ])('%s %j %j reads as %s', (platform, version, build, text) => {
    expect(Release.of(platform, version, build)?.toString()).toBe(text);
  });

  it('never throws, and gives releases that read back as themselves', () => {
    // Arbitrary values seldom form a release, so the pattern adds padded, dotted numbers, some
    // with too many parts or too large a value, to reach both outcomes.
    const value = fc.oneof(
      fc.string(),
      fc.stringMatching(/^\s*[0-9]{1,12}(\.[0-9]{1,11}){0,3}\s*$/),
      fc.anything(),
    );
    fc.assert(
      fc.property(fc.constantFrom(android, ios), value, value, (platform, version, build) => {
        const release = Release.of(platform, version, build);
        if (release === undefined) return;
        // The normal form must be a fixed point: an iOS build "7" is kept as "7.0.0", which has to
        // parse to the same three parts.
        expect(Release.of(platform, release.version, release.build)).toEqual(release);
        expect(release.compareTo(release)).toBe(0);
      }),
    );
  });
});

describe('Release.compareTo', () => {
  const r = (platform: ReleasePlatform, version: string, build: string) =>
    Release.of(platform, version, build) as Release;

  it.each<[string, Release, Release, number]>([
    ['Android by the build alone', r(android, '2.0', '10'), r(android, '1.0', '11'), -1],
    ['Android builds as numbers', r(android, '1', '9'), r(android, '1', '10'), -1],
    ['Android equal builds of other versions', r(android, '1.0', '57'), r(android, '9.9', '057'), 0],
    ['iOS version parts as numbers', r(ios, '1.10.0', '1'), r(ios, '1.9.0', '9'), 1],
    ['iOS builds when the versions agree', r(ios, '1.2.0', '7'), r(ios, '1.2.0', '7.0.1'), -1],
    ['iOS padded builds', r(ios, '1.2.0', '7'), r(ios, '1.2.0', '7.0.0'), 0],
  ])('%s', (_, a, b, sign) => {
    expect(Math.sign(a.compareTo(b))).toBe(sign);
    // Written as 0 - sign because toBe tells 0 from -0: for equal releases -sign would be -0 and
    // the row would fail.
    expect(Math.sign(b.compareTo(a))).toBe(0 - sign);
    expect(a.isOlderThan(b)).toBe(sign < 0);
  });

  it('keys a release by platform, version and build', () => {
    expect(r(android, '1.4.0', '57').key).toBe('android:1.4.0:57');
  });
});

/*
 * Pins down which strings `MediaPath.of` lets through, and that an accepted one comes back
 * unchanged. Tables of fixed paths cover both accepted forms and the ways to be refused; a
 * property test then feeds in generated paths and arbitrary values. The second half calls
 * `_isFileName` directly, without its `asSent` flag, and compares its single pass with `plainly`,
 * which decodes first and looks afterwards. A change to the rule therefore has to be made in
 * `plainly` and in the tables as well.
 */
import * as fc from 'fast-check';

import { MediaPath } from './media_path';

const GUID = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

describe('MediaPath.of', () => {
  it.each([
    [`/f/${GUID}`],
    [`/f/${GUID.toUpperCase()}`],
    ['/file/photo.jpg'],
    ['/file/my%20photo.jpg'],
    ['/file/%D8%B5%D9%88%D8%B1%D8%A9.png'], // an Arabic name, encoded
    ['/file/a%40b.png'], // "@" only once decoded
    ['/file/..a'],
  ])('accepts %s unchanged', (path) => {
    expect(MediaPath.of(path)).toBe(path);
  });

  // The prefix is compared with regard to case, so "/F/" fails although the GUID after it may be
  // in either case. "%252f" falls within one pass: "%25" gives "%", and the "2" and "f" after it
  // complete an escape that a second decoding would turn into "/".
  it.each([
    [`/F/${GUID}`],
    [`f/${GUID}`],
    ['/f/not-a-guid'],
    [`/f/${GUID}/`],
    [`/f/{${GUID}}`],
    ['/file/my photo.jpg'],
    ['/file/a%2fb.jpg'],
    ['/file/a%2Fb.jpg'],
    ['/file/a%5cb.jpg'],
    ['/file/a%252fb.jpg'], // decodes to the text %2f
    ['/file/a%255Cb.jpg'],
    ['/file/%2e%2e'],
    ['/file/%2E'],
    ['/file/%20'],
    ['/file/%20%09'],
    ['/file/%zz.jpg'],
    ['/file/%c3'],
    ['/file/%'],
    ['/file/a%00b'],
    ['/file/a%3fb'],
    ['/file/a%23b'],
    ['/file/a%7f'],
    ['/file/'],
    ['/file/a/b.jpg'],
    ['/file/.'],
    ['/file/..'],
    ['/file/a.jpg?x=1'],
    ['/file/a.jpg#top'],
    ['/file/user@host'],
    ['/file/a\\b'],
    ['/file/a\tb'],
    ['/file/a\u007fb'],
    ['/file/\u00a0'], // blank once trimmed
    ['/files/a.jpg'],
    ['https://evil.test/file/a.jpg'],
    ['//evil.test/f/' + GUID],
    [''],
  ])('refuses %j', (path) => {
    expect(MediaPath.of(path)).toBeUndefined();
  });

  it('takes paths of up to 1024 characters', () => {
    // `n` counts the whole path: 1024 is the 6 characters of the prefix plus 1018 "x".
    const of = (n: number) => '/file/' + 'x'.repeat(n - '/file/'.length);
    expect(MediaPath.of(of(1024))).toBe(of(1024));
    expect(MediaPath.of(of(1025))).toBeUndefined();
  });

  it.each([[null], [undefined], [42], [{ url: '/file/a.jpg' }], [['/file/a.jpg']], [true]])(
    'refuses the non-text %j',
    (value) => {
      expect(MediaPath.of(value)).toBeUndefined();
    },
  );

  it('never throws, and whatever it accepts is returned unchanged in one of the two forms', () => {
    // Purely random text seldom starts with an accepted prefix, so three of the four generators
    // put one there. The small alphabet makes escapes such as "%2f", "%5c" and "%252f" likely.
    const pathLike = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.string({ unit: 'binary' }).map((s) => '/file/' + s),
      fc
        .string({
          unit: fc.constantFrom('%', '2', 'f', 'F', '5', 'c', 'e', '.', '/', ' ', 'a', 'z', 'C', '3'),
        })
        .map((s) => '/file/' + s),
      fc.uuid().map((s) => '/f/' + s),
    );
    fc.assert(
      fc.property(fc.oneof(pathLike, fc.anything()), (value) => {
        const out = MediaPath.of(value);
        if (out === undefined) return;
        expect(out).toBe(value);
        expect(out.length).toBeLessThanOrEqual(1024);
        // A blank is barred in the path as sent, while the decoded name below may hold one, as
        // "my%20photo.jpg" does.
        expect(out).not.toMatch(/[\x00-\x20\x7f\\?#@]/);
        if (out.startsWith('/f/')) return;
        expect(out.startsWith('/file/')).toBe(true);
        // Once decoded, the name is still one segment that no second decoding can split.
        const decoded = decodeURIComponent(out.substring('/file/'.length));
        expect(decoded).not.toMatch(/[/\\?#]|%2f|%5c/i);
        expect(['', '.', '..']).not.toContain(decoded.trim());
      }),
      { numRuns: 2000 },
    );
  });
});

describe('MediaPath._isFileName', () => {
  it('applies only its first step to the name as sent', () => {
    expect(MediaPath._isFileName('a b.png')).toBe(true); // the blank is the caller's test, as sent
    expect(MediaPath._isFileName('a/b')).toBe(false);
    expect(MediaPath._isFileName('')).toBe(false);
  });

  // Two dots make a dot segment only when adjacent: in ". ." they stand at 0 and 2, so it passes,
  // in " .. " at 1 and 2, so it fails. "%20.%09" is refused sooner, at its decoded tab, a control
  // character.
  it.each([
    ['. .', true],
    ['.%20.', true],
    [' .. ', false],
    ['%20.%09', false],
    ['...', true],
  ])('trims %j before it looks for dot segments: %s', (name, accepted) => {
    expect(MediaPath._isFileName(name)).toBe(accepted);
  });

  /** The rule written plainly: decode the name, then look at the decoded text. */
  function plainly(name: string): boolean {
    if (name.length === 0 || name.includes('/')) return false;
    let decoded: string;
    try {
      // Throws on a cut-short escape and on bytes that are not valid UTF-8; both mean refusal, as
      // a negative `escapedCodePoint` does in the single pass.
      decoded = decodeURIComponent(name);
    } catch {
      return false;
    }
    const trimmed = decoded.trim();
    if (trimmed === '' || trimmed === '.' || trimmed === '..') return false;
    return !/[\x00-\x1f\x7f\\?#/]|%(?:2f|5c)/i.test(decoded);
  }

  it('decides as the rule written plainly, without building the decoded name', () => {
    // Pieces join into forms that none of them holds alone: "%2" + "f" is an escaped slash, "%25"
    // + "2" + "f" one that shows only after a second decoding.
    const piece = fc.oneof(
      fc.integer({ min: 0, max: 255 }).map((b) => '%' + b.toString(16).padStart(2, '0')),
      fc.constantFrom('%25', '%2', '%C2%A0', '%E3%80%80', '%d8%b5', '%F0%9F%98%80', '%ED%A0%80', '%C0%AE'),
      fc.constantFrom('.', ' ', 'a', '2', '5', 'f', 'C', '%', '\u00a0', '\u3000', 'ص', '😀', '\ud800', '/'),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 8 }), (pieces) => {
        const name = pieces.join('');
        expect(MediaPath._isFileName(name)).toBe(plainly(name));
      }),
      { numRuns: 5000 },
    );
  });
});

import * as fc from 'fast-check';

import { ExternalLink } from './external_link';

describe('ExternalLink.https', () => {
  it.each([
    'https://shop.example.sy/offers?id=5#top',
    'https://talvoro.com',
    'https://a.co/',
    'https://talvoro.com?x=1',
    'https://xn--mnchen-3ya.de/stadt',
    'https://shop.xn--mgbaam7a8h/', // an internationalised top label
    "https://sub-domain.talvoro.com/a/b;c=d/%D8%B9?q=a+b&r=!$'()*,~",
  ])('accepts %s as written', (link) => {
    expect(ExternalLink.https(link)).toBe(link);
  });

  it('compares the scheme and host in lower case and keeps the text as written', () => {
    expect(ExternalLink.https('HTTPS://Shop.Talvoro.COM/A')).toBe('HTTPS://Shop.Talvoro.COM/A');
  });

  it.each<[string, unknown]>([
    ['not a text', 42],
    ['null', null],
    ['an object', { toString: () => 'https://talvoro.com' }],
    ['empty', ''],
    ['2049 characters', 'https://talvoro.com/' + 'a'.repeat(2049 - 20)],
    ['a space', 'https://talvoro.com/a b'],
    ['a tab', 'https://talvoro.com/a\tb'],
    ['a newline', 'https://talvoro.com/\nx'],
    ['a backslash', 'https://talvoro.com\\@evil.com/'],
    ['a backslash in the path', 'https://talvoro.com/a\\b'],
    ['an Arabic letter in the path', 'https://talvoro.com/عرض'],
    ['an IDN host written in Unicode', 'https://münchen.de/'],
    ['http', 'http://talvoro.com/'],
    ['javascript', 'javascript:alert(1)//https://talvoro.com'],
    ['data', 'data:text/html,https://talvoro.com'],
    ['scheme only', 'https://'],
    ['no slashes', 'https:talvoro.com'],
    ['a port', 'https://talvoro.com:443/'],
    ['user information', 'https://user@talvoro.com/'],
    ['user information with a password', 'https://user:pw@talvoro.com/'],
    ['user information faking the host', 'https://talvoro.com@evil.com/'],
    ['a host of one label', 'https://intranet/'],
    ['a host ending in a dot', 'https://talvoro.com./'],
    ['a host starting with a dot', 'https://.talvoro.com/'],
    ['a doubled dot', 'https://talvoro..com/'],
    ['a label starting with a hyphen', 'https://-shop.talvoro.com/'],
    ['a label of 64 characters', `https://${'a'.repeat(64)}.com/`],
    ['an IPv4 address', 'https://127.0.0.1/'],
    ['an IPv6 address', 'https://[::1]/'],
    ['an encoded host', 'https://%74alvoro.com/'],
    ['a top label of one letter', 'https://talvoro.c/'],
    ['a top label with a digit', 'https://talvoro.c0m/'],
    ['localhost', 'https://localhost/'],
    ['under local', 'https://printer.local/'],
    ['under test', 'https://api.demo.test/'],
    ['under onion', 'https://abc.onion/'],
    ['under internal', 'https://git.corp.internal/'],
    ['under home.arpa', 'https://router.home.arpa/'],
    ['example.com', 'https://example.com/'],
    ['under example.org', 'https://www.example.org/'],
    ['an invalid Punycode label', 'https://xn--zz!.com/'],
    ['a Punycode label that does not decode', 'https://xn--9999999999.com/'],
    ['a Punycode label of basic letters only', 'https://xn--abc-.talvoro.com/'],
    ['a Punycode top label that does not decode', 'https://shop.xn--99999999/'],
    ['a second fragment mark', 'https://talvoro.com/#a#b'],
    ['a malformed escape', 'https://talvoro.com/%zz'],
    ['brackets in the path', 'https://talvoro.com/[x]'],
    ['a pipe', 'https://talvoro.com/a|b'],
    ['an angle bracket', 'https://talvoro.com/<script>'],
    ['a double quote', 'https://talvoro.com/"x"'],
  ])('refuses %s', (_, value) => {
    expect(ExternalLink.https(value)).toBeNull();
  });
});

describe('ExternalLink.isPublicHost', () => {
  it.each<[string, boolean]>([
    ['talvoro.com', true],
    ['xn--mnchen-3ya.de', true],
    ['myexample.com', true], // only example.com itself and names under it are reserved
    ['example.co', true],
    ['Talvoro.com', false], // expects lower case
    ['xn--.com', false],
    ['xn--abc-.com', false],
    [`${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(62)}`, false], // 254 characters
    ['a.b.private', false],
    ['localdomain', false],
  ])('%s: %s', (host, expected) => {
    expect(ExternalLink.isPublicHost(host)).toBe(expected);
  });
});

describe('ExternalLink.https on any value', () => {
  const label = fc.stringMatching(/^[a-z0-9](?:[a-z0-9-]{0,8}[a-z0-9])?$/);
  const host = fc
    .tuple(fc.array(label, { minLength: 1, maxLength: 3 }), fc.stringMatching(/^[a-z]{2,6}$/))
    .map(([labels, top]) => [...labels, top].join('.'));
  const chunk = fc.constantFrom(
    'https://',
    'HTTPS://',
    'http://',
    'javascript:',
    '@',
    ':',
    ':443',
    '\\',
    '/',
    '//',
    '?',
    '#',
    '.',
    '..',
    '%',
    '%2e',
    '%40',
    ' ',
    '\n',
    'ü',
    'xn--',
    'localhost',
    '.test',
    '[::1]',
    '127.0.0.1',
  );
  const hostile = fc.oneof(
    fc.anything(),
    fc.string({ unit: 'binary', maxLength: 60 }),
    fc.array(fc.oneof(chunk, host), { maxLength: 10 }).map((parts) => parts.join('')),
    fc.tuple(host, fc.array(chunk, { maxLength: 5 })).map(([h, parts]) => `https://${h}${parts.join('')}`),
  );

  it('never throws, and what passes is https to a public host with nothing else in the authority', () => {
    fc.assert(
      fc.property(hostile, (value) => {
        const out = ExternalLink.https(value);
        if (out === null) return true;
        if (out !== value) return false;
        const match = /^https:\/\/([^/?#]*)/i.exec(out);
        const authority = match?.[1]?.toLowerCase() ?? '';
        const parsed = new URL(out);
        return (
          ExternalLink.isPublicHost(authority) &&
          parsed.protocol === 'https:' &&
          parsed.hostname === authority &&
          parsed.port === '' &&
          parsed.username === '' &&
          parsed.password === '' &&
          /^[!-[\]-~]+$/.test(out)
        );
      }),
      { numRuns: 3000 },
    );
  });

  it('accepts every https link to a public host with a plain path', () => {
    fc.assert(
      fc.property(host, fc.stringMatching(/^(?:\/[a-z0-9._~-]*){0,3}$/), (h, path) => {
        fc.pre(
          !/(^|\.)(localhost|localdomain|local|test|invalid|example|onion|alt|internal|arpa|lan|home|corp|intranet|private)$/.test(
            h,
          ),
        );
        const link = `https://${h}${path}`;
        expect(ExternalLink.https(link)).toBe(link);
      }),
    );
  });
});

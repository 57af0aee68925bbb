/*
 * Pins down which release policy documents `fromJson` accepts and which message each refusal
 * carries. Most cases start from one accepted Android document and change a single part of it, so
 * the result can be laid to that change. The table compares exact messages, which also fixes the
 * order of the rules where a document breaks two. The property tests then feed in random and
 * mutated documents, where either a policy or one of the listed messages is a pass.
 */
import * as fc from 'fast-check';

import { releasePolicyDocument } from '@fake-backend/routes_documents';
import { LocalizedText } from '@/features/app_update/domain/localized_text';
import { Release } from '@/features/app_update/domain/release';
import { ReleasePlatform } from '@/features/app_update/domain/release_platform';
import { ReleasePolicy } from '@/features/app_update/domain/release_policy';
import { FormatException } from './format_exception';
import { ReleasePolicyModel } from './release_policy_model';

const { android, ios } = ReleasePlatform;
const PLAY = 'https://play.google.com/store/apps/details?id=com.talvoro.app';
const MESSAGE = { en: 'Please update', ar: 'حدّث التطبيق' };
const EMPTY = { en: '', ar: '' };

type Json = Record<string, unknown>;

/** An accepted Android document: enforcement on, 1.2.0 (40) to 1.4.0 (57). */
function document(block: Json = {}, top: Json = {}): Json {
  // The spreads come last so that an override wins. `block` changes single keys of the Android
  // block, while `top` replaces whole top-level values, including that block. A key overridden
  // with undefined reads the same as a missing one. The text under `ios` is no valid block and
  // shows that the other platform's part is not looked at.
  return {
    schemaVersion: 1,
    revision: 7,
    publishedAt: '2027-01-02T08:00:00Z',
    android: {
      enforcementEnabled: true,
      message: MESSAGE,
      releaseNotes: EMPTY,
      minimum: { version: '1.2.0', build: '40' },
      latest: { version: '1.4.0', build: '57' },
      storeUrl: PLAY,
      ...block,
    },
    ios: 'anything',
    ...top,
  };
}

/**
 * Laid over the block of `document`, whose notes are empty already. Enforcement and message must
 * be cleared too, since a block without releases may not carry values.
 */
const unconfigured = {
  minimum: null,
  latest: null,
  storeUrl: null,
  enforcementEnabled: false,
  message: EMPTY,
};

/**
 * Gives undefined when the document is accepted, which is how the table marks its good cases. An
 * error of another class fails the test here instead of passing as a refusal.
 */
function messageOf(read: () => unknown): string | undefined {
  try {
    read();
    return undefined;
  } catch (error) {
    expect(error).toBeInstanceOf(FormatException);
    return (error as Error).message;
  }
}

describe('ReleasePolicyModel.fromJson', () => {
  it('reads a configured block into its policy', () => {
    expect(ReleasePolicyModel.fromJson(document(), android)).toEqual(
      new ReleasePolicy(
        7,
        android,
        true,
        Release.of(android, '1.2.0', '40'),
        Release.of(android, '1.4.0', '57'),
        PLAY,
        new LocalizedText(MESSAGE.en, MESSAGE.ar),
        LocalizedText.empty,
      ),
    );
  });

  it('reads an iOS block, normalising its releases and its listing', () => {
    const policy = ReleasePolicyModel.fromJson(
      {
        schemaVersion: 1,
        revision: 2,
        ios: {
          enforcementEnabled: false,
          message: EMPTY,
          releaseNotes: { en: ' Faster ', ar: ' أسرع ' },
          minimum: { version: '1.2.0', build: '7' },
          latest: { version: '01.3.0', build: '9.1' },
          storeUrl: 'https://apps.apple.com/SY/app/talvoro/id6470000001',
        },
      },
      ios,
    );
    // The leading zero of "01.3.0" is dropped and the build "9.1" is filled up to three parts.
    expect(`${policy.latest}`).toBe('1.3.0 (9.1.0)');
    // The country is written in lower case and the app's name is left out of the path, so the
    // result differs from the text that was sent.
    expect(policy.storeUrl).toBe('https://apps.apple.com/sy/app/id6470000001');
    expect(policy.releaseNotes).toEqual(new LocalizedText('Faster', 'أسرع'));
  });

  it('reads a block without releases as the unconfigured policy', () => {
    expect(ReleasePolicyModel.fromJson(document(unconfigured, { revision: 0 }), android)).toEqual(
      ReleasePolicy.unconfigured(0, android),
    );
    // Left-out keys must count the same as the explicit nulls above.
    const absent = { enforcementEnabled: false, message: EMPTY, releaseNotes: EMPTY };
    expect(ReleasePolicyModel.fromJson({ schemaVersion: 1, revision: 3, android: absent }, android)).toEqual(
      ReleasePolicy.unconfigured(3, android),
    );
  });

  // Where a row breaks two rules, the message shows which is checked first: an overlong `en` is
  // refused before the bad `ar` is read, and a bad minimum before a bad latest. Limits apply after
  // trimming, so 1000 letters with a blank on each side pass and 1001 letters do not. Releases are
  // ordered by build: minimum 9.0 (58) is refused against latest 1.4.0 (57), yet 9.0 (57) passes
  // despite its higher version name. The number 2 ** 53 + 1 rounds to 2 ** 53, which is no longer
  // a safe integer.
  it.each<[string, unknown, string | undefined]>([
    ['an array', [document()], 'not an object'],
    ['null', null, 'not an object'],
    ['a text', JSON.stringify(document()), 'not an object'],
    ['schemaVersion 2', document({}, { schemaVersion: 2 }), 'unsupported schemaVersion'],
    ['schemaVersion "1"', document({}, { schemaVersion: '1' }), 'unsupported schemaVersion'],
    ['no schemaVersion', document({}, { schemaVersion: undefined }), 'unsupported schemaVersion'],
    ['revision -1', document({}, { revision: -1 }), 'revision'],
    ['revision 1.5', document({}, { revision: 1.5 }), 'revision'],
    ['revision "7"', document({}, { revision: '7' }), 'revision'],
    ['revision 1e300', document({}, { revision: 1e300 }), 'revision'],
    ['revision one past 2^53', document({}, { revision: 2 ** 53 + 1 }), 'revision'],
    ['revision 2^53 - 1', document({}, { revision: Number.MAX_SAFE_INTEGER }), undefined],
    ['publishedAt "yesterday"', document({}, { publishedAt: 'yesterday' }), 'publishedAt'],
    ['publishedAt 5', document({}, { publishedAt: 5 }), 'publishedAt'],
    ['publishedAt null', document({}, { publishedAt: null }), undefined],
    ['publishedAt absent', document({}, { publishedAt: undefined }), undefined],
    [
      'no android block, a perfect ios one',
      { ...document(), android: undefined, ios: document().android },
      'platform',
    ],
    ['an android block that is an array', document({}, { android: [] }), 'platform'],
    ['enforcementEnabled "true"', document({ enforcementEnabled: 'true' }), 'enforcementEnabled'],
    ['no message', document({ message: undefined }), 'localized text'],
    [
      'no message in an unconfigured block',
      document({ ...unconfigured, message: undefined }),
      'localized text',
    ],
    ['a message without ar', document({ message: { en: 'x' } }), 'localized text'],
    ['a message that is a text', document({ message: 'x' }), 'localized text'],
    ['a 1001-character message', document({ message: { en: 'a'.repeat(1001), ar: 'x' } }), 'too long'],
    [
      'a 1000-character message, blanks around',
      document({ message: { en: ` ${'a'.repeat(1000)} `, ar: 'x' } }),
      undefined,
    ],
    ['an en too long before a bad ar', document({ message: { en: 'a'.repeat(1001), ar: 5 } }), 'too long'],
    ['4001-character notes', document({ releaseNotes: { en: 'a'.repeat(4001), ar: 'x' } }), 'too long'],
    ['4000-character notes', document({ releaseNotes: { en: 'a'.repeat(4000), ar: 'x' } }), undefined],
    ['no notes', document({ releaseNotes: undefined }), 'localized text'],
    [
      'unconfigured with enforcement',
      document({ ...unconfigured, enforcementEnabled: true }),
      'unconfigured policy with values',
    ],
    [
      'unconfigured with a message',
      document({ ...unconfigured, message: MESSAGE }),
      'unconfigured policy with values',
    ],
    [
      'unconfigured with notes',
      document({ ...unconfigured, releaseNotes: { en: '', ar: 'x' } }),
      'unconfigured policy with values',
    ],
    ['revision 0, configured', document({}, { revision: 0 }), 'partly configured'],
    ['no storeUrl', document({ storeUrl: null }), 'partly configured'],
    ['no minimum', document({ minimum: undefined }), 'partly configured'],
    ['a minimum that is a text', document({ minimum: '1.2.0' }), 'release'],
    ['a latest that is an array', document({ latest: ['1.4.0', '57'] }), 'release'],
    ['a build as a number', document({ minimum: { version: '1.2.0', build: 40 } }), 'release out of bounds'],
    ['a build of 0', document({ minimum: { version: '1.2.0', build: '0' } }), 'release out of bounds'],
    [
      'a build past the limit',
      document({ latest: { version: '1', build: '2100000001' } }),
      'release out of bounds',
    ],
    [
      'a bad minimum before a bad latest',
      document({ minimum: { version: '1' }, latest: 'x' }),
      'release out of bounds',
    ],
    [
      'minimum build above latest',
      document({ minimum: { version: '9.0', build: '58' } }),
      'minimum above latest',
    ],
    ['equal builds', document({ minimum: { version: '9.0', build: '57' } }), undefined],
    ['a message in English only', document({ message: { en: 'x', ar: ' ' } }), 'text in one language only'],
    ['notes in Arabic only', document({ releaseNotes: { en: '', ar: 'x' } }), 'text in one language only'],
    ['another package', document({ storeUrl: PLAY + '2' }), 'storeUrl'],
    ['a storeUrl that is a number', document({ storeUrl: 5 }), 'storeUrl'],
    ['enforcement without messages', document({ message: EMPTY }), 'required update without its messages'],
    ['no enforcement, no messages', document({ message: EMPTY, enforcementEnabled: false }), undefined],
    ['other keys anywhere', document({ extra: 1 }, { extra: [], ios: null }), undefined],
  ])('%s', (_, body, message) => {
    expect(messageOf(() => ReleasePolicyModel.fromJson(body, android))).toBe(message);
  });

  // The version "1.2" is what fails: iOS refuses a name of two parts, while the table above has
  // Android accept "9.0". The build "7" is accepted for iOS in an earlier test.
  it('refuses an iOS release that the platform rules refuse', () => {
    const body = {
      schemaVersion: 1,
      revision: 1,
      ios: {
        ...(document().android as Json),
        minimum: { version: '1.2', build: '7' },
        storeUrl: 'https://apps.apple.com/app/id6470000001',
      },
    };
    expect(messageOf(() => ReleasePolicyModel.fromJson(body, ios))).toBe('release out of bounds');
  });

  it("reads the fake back end's documents", () => {
    for (const platform of [android, ios]) {
      // A block read as unconfigured would have no latest release, so this also proves that both
      // platforms are configured in the fake document.
      expect(ReleasePolicyModel.fromJson(releasePolicyDocument(), platform).latest?.build).toBeDefined();
    }
  });
});

describe('ReleasePolicyModel.fromJson on hostile input', () => {
  // Holds the messages `fromJson` can throw, so a new rule with a new message needs its entry
  // here. "too large" is absent because `checkLength` and the local source throw it, not
  // `fromJson`.
  const MESSAGES = new Set([
    'not an object',
    'unsupported schemaVersion',
    'revision',
    'publishedAt',
    'platform',
    'enforcementEnabled',
    'localized text',
    'too long',
    'unconfigured policy with values',
    'partly configured',
    'release',
    'release out of bounds',
    'minimum above latest',
    'text in one language only',
    'storeUrl',
    'required update without its messages',
  ]);

  /** Reads the body; anything but a policy or one of the document's own format errors fails. */
  function readsOrRefuses(body: unknown, platform: ReleasePlatform): void {
    try {
      expect(ReleasePolicyModel.fromJson(body, platform)).toBeInstanceOf(ReleasePolicy);
    } catch (error) {
      // A failed `expect` above lands here as well; it is no `FormatException` and is thrown on,
      // so the property fails as it should.
      if (!(error instanceof FormatException) || !MESSAGES.has(error.message)) throw error;
    }
  }

  it('answers random JSON with a policy or its format error', () => {
    // Random values seldom get past the first checks, as they would need `schemaVersion` 1; the
    // mutated documents below reach the later rules.
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(android, ios), (body, platform) =>
        readsOrRefuses(body, platform),
      ),
    );
  });

  // A good document with one value somewhere replaced by another, removed, or a key added.
  const paths = (value: unknown, prefix: string[] = []): string[][] =>
    typeof value === 'object' && value !== null
      ? Object.entries(value).flatMap(([k, v]) => [[...prefix, k], ...paths(v, [...prefix, k])])
      : [];
  // Both notes are filled so that blanking one of them leaves a text in one language only.
  const good = document({ releaseNotes: { en: 'Faster', ar: 'أسرع' } });
  // Holds inner nodes as well as leaves, for instance `android`, `android.minimum` and
  // `android.minimum.build`, so a mutation can replace a whole block or a single value.
  const goodPaths = paths(good);

  it('answers mutated good documents with a policy or its format error', () => {
    // The fixed values sit near the rules: undefined acts as a removed key, 2 ** 53 is just past
    // the safe integers, and 5000 letters exceed both text limits.
    const replacement = fc.oneof(
      fc.jsonValue(),
      fc.constantFrom(undefined, '', ' ', 0, -0, 1e300, 2 ** 53, '57', '0057', 'x'.repeat(5000), PLAY + '#'),
    );
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom(...goodPaths), replacement), { minLength: 1, maxLength: 3 }),
        (mutations) => {
          // `good` is shared by all runs, so each one changes its own deep copy.
          const body = structuredClone(good) as Json;
          for (const [path, value] of mutations) {
            let at: Json = body;
            for (const key of path.slice(0, -1)) {
              const next = at[key];
              // An earlier mutation may have replaced a parent with a plain value. The walk then
              // stops and the last key is set on the object reached so far: with `android` already
              // 5, the path `android.minimum.build` adds a `build` key at the top level.
              if (typeof next !== 'object' || next === null) break;
              at = next as Json;
            }
            at[path[path.length - 1]!] = value;
          }
          readsOrRefuses(body, android);
        },
      ),
    );
  });
});

/*
 * Checks how a policy document becomes the tree the page draws, and how the loader reports one it
 * cannot use. Small hand-written documents are compared with expected trees, then random markup is
 * searched for a marker planted where readers must not see it. After that come extreme nesting,
 * the real policy document and the loader's results. The tiny builders at the top write both the
 * input headings and the expected nodes, and the two generators flatten a tree so that runs at any
 * level can be checked.
 */
import * as fc from 'fast-check';

import { CacheFailure } from '@/core/base/failure';
import { nodePrivacyDocument } from '@/platform/assets/node_privacy_document';
import { PrivacyMarkup } from './privacy_markup';
import type { MarkupBlock, MarkupInline } from './privacy_policy';
import { loadPrivacyPolicy } from './privacy_policy_loader';

/**
 * A paragraph holding nothing but a 14 pt span is what the parser takes for a section heading; a
 * real `h2` would become a heading block inside a section instead.
 */
const heading = (text: string) => `<p><span style="font-size:14pt">${text}</span></p>`;
const text = (t: string): MarkupInline => ({ kind: 'text', text: t });
const paragraph = (...children: MarkupInline[]): MarkupBlock => ({ kind: 'paragraph', children });
const plain = (t: string) => paragraph(text(t));

describe('PrivacyMarkup.read: the parts of the document', () => {
  it('a first heading is the updated line; later ones open sections, numbered when their heading says so', () => {
    // Covers the number rule from three sides: "3. " is cut off with its space, "12." counts
    // though no space follows it, and a heading without digits keeps its whole text with an
    // undefined number. The double spaces in the first heading come out single.
    const policy = PrivacyMarkup.read(
      `<div>${heading('آخر تحديث:  1  آذار')}<p>مقدمة</p>${heading('3. ما نجمعه')}<p>أ</p>` +
        `${heading('بلا رقم')}<p>ب</p>${heading('12.البند')}<ul><li>ج</li></ul></div>`,
    );
    expect(policy).toEqual({
      updated: 'آخر تحديث: 1 آذار',
      intro: [plain('مقدمة')],
      sections: [
        { number: 3, title: 'ما نجمعه', blocks: [plain('أ')] },
        { number: undefined, title: 'بلا رقم', blocks: [plain('ب')] },
        { number: 12, title: 'البند', blocks: [{ kind: 'list', ordered: false, items: [[plain('ج')]] }] },
      ],
    });
  });

  // Several documents start with a plain paragraph on purpose: a heading with nothing before it
  // would be taken as the updated line, so the `a` in front makes the next heading open a section.
  it.each<[string, string, object]>([
    [
      'a heading over one ordered list alone is the table of contents: no section',
      `<div><p>a</p>${heading('Contents')}<ol><li>One</li></ol>${heading('1. One')}<p>b</p></div>`,
      { sections: [{ number: 1, title: 'One', blocks: [plain('b')] }] },
    ],
    [
      'hyphens inside words of a heading do not break; those between spaces stay',
      `<div><p>a</p>${heading('2. e-mail and opt-in - here')}</div>`,
      { sections: [{ number: 2, title: 'e\u2011mail and opt\u2011in - here', blocks: [] }] },
    ],
    [
      'a heading paragraph that also holds plain text is an ordinary paragraph',
      `<div><p><span style="font-size:14pt">1. Not</span> a heading</p></div>`,
      { updated: undefined, intro: [plain('1. Not a heading')], sections: [] },
    ],
    [
      'a span of another size is no heading; neither is a comment beside the span',
      `<div><p><span style="font-size:12pt">x</span></p><p><!-- c --><span style="font-size: 14pt">y</span></p></div>`,
      { updated: undefined, intro: [plain('x'), plain('y')] },
    ],
    [
      'a document without headings is all introduction',
      '<div><p>a</p><ul><li>b</li></ul></div>',
      {
        updated: undefined,
        intro: [plain('a'), { kind: 'list', ordered: false, items: [[plain('b')]] }],
        sections: [],
      },
    ],
    [
      'without a div, the fragment itself; the first div is found at any depth',
      `<p>x</p><section><div><p>inner</p></div></section>`,
      { intro: [plain('inner')] },
    ],
    ['without any div', `${heading('Updated')}<p>x</p>`, { updated: 'Updated', intro: [plain('x')] }],
    [
      'blank blocks are skipped unless they hold a link',
      '<div><p> </p><p><b> </b></p><p><a href="https://talvoro.com">&nbsp;</a></p><p>x</p></div>',
      {
        intro: [
          paragraph({ kind: 'link', href: 'https://talvoro.com', children: [text('\u00a0')] }),
          plain('x'),
        ],
      },
    ],
  ])('%s', (_, document, expected) => {
    // Matches partially, so a case names just the fields it is about. Arrays inside are still
    // compared at full length, which is how the dropped table of contents shows: one section is
    // expected, not two.
    expect(PrivacyMarkup.read(document)).toMatchObject(expected);
  });
});

describe('PrivacyMarkup.read: what is drawn', () => {
  // None of the snippets below holds a 14 pt heading, so no section opens and all their blocks
  // land in the introduction.
  const intro = (html: string) => PrivacyMarkup.read(`<div>${html}</div>`).intro;

  it.each<[string, string, MarkupBlock[]]>([
    [
      'bold, italic and underlined runs; spans and unknown elements show their text only',
      '<p style="color:red"><b>b</b><strong>s</strong> <i>i</i><em>e</em> <u>u</u> <span style="x">sp</span><font color="red">f</font></p>',
      [
        paragraph(
          { kind: 'strong', children: [text('b')] },
          { kind: 'strong', children: [text('s')] },
          text(' '),
          { kind: 'emphasis', children: [text('i')] },
          { kind: 'emphasis', children: [text('e')] },
          text(' '),
          { kind: 'underline', children: [text('u')] },
          text(' spf'),
        ),
      ],
    ],
    [
      'white space as a browser lays it out, and line breaks',
      '<p>\n  one   two <br>  three\n</p>',
      [paragraph(text('one two'), { kind: 'break' }, text('three'))],
    ],
    [
      'headings keep their level; lists nest; a table shows its cells as paragraphs',
      '<h2>T</h2><ol><li>a<ul><li>b</li></ul></li></ol><table><tr><td>c</td></tr></table>',
      [
        { kind: 'heading', level: 2, children: [text('T')] },
        {
          kind: 'list',
          ordered: true,
          items: [[plain('a'), { kind: 'list', ordered: false, items: [[plain('b')]] }]],
        },
        plain('c'),
      ],
    ],
    [
      'code, styles, frames, objects and form controls show nothing',
      '<p>a<script>alert(1)</script><style>p{}</style><iframe src="https://x.com"></iframe><img src=x onerror=alert(1)><svg><a href="https://x.com">s</a></svg><button>b</button>z</p>',
      [plain('az')],
    ],
  ])('%s', (_, html, blocks) => {
    // Whole trees are compared, so an extra space or an unjoined run fails. In the line break case
    // the texts first shrink to " one two " and " three "; then the spaces at the start and end of
    // each line go, leaving "one two", a break and "three".
    expect(intro(html)).toEqual(blocks);
  });

  // The second column is the address expected in the tree, or undefined when the link must
  // dissolve into its text. An https address is trimmed but keeps its letter case, while a mailto
  // one is decoded and rebuilt, so `%40` turns into "@" and the scheme into lower case. The broken
  // escape makes `decodeURIComponent` throw, which must count as a refusal.
  it.each<[string, string | undefined]>([
    ['https://talvoro.com/privacy', 'https://talvoro.com/privacy'],
    [' HTTPS://talvoro.com ', 'HTTPS://talvoro.com'],
    ['mailto:privacy@talvoro.com', 'mailto:privacy@talvoro.com'],
    ['MAILTO:privacy%40talvoro.com', 'mailto:privacy@talvoro.com'],
    ['mailto:a@talvoro.com?subject=x', undefined],
    ['mailto:a@talvoro.com,b@evil.com', undefined],
    ['mailto:%E0%A4%A', undefined],
    ['http://talvoro.com', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['https://localhost/x', undefined],
    ['https://user@talvoro.com', undefined],
    ['/relative', undefined],
  ])('a link to %j opens %j', (href, opens) => {
    const [block] = intro(`<p><a href="${href}" onclick="x()">link</a></p>`);
    // A refused link still leaves its words on the page; just the link node around them is gone.
    const expected: MarkupInline =
      opens === undefined ? text('link') : { kind: 'link', href: opens, children: [text('link')] };
    expect(block).toEqual(paragraph(expected));
  });
});

/**
 * Planted in attribute values and inside hidden elements, so finding it in a text run means that
 * something hidden leaked out.
 */
const MARK = 'MARKED';
const SHOWN_TAGS = [
  'p',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'a',
  'ul',
  'ol',
  'li',
  'h1',
  'h4',
  'table',
  'td',
  'font',
  'img',
];
/** Elements whose content never shows: the marker put in them must not come out. */
const HIDDEN_TAGS = [
  'script',
  'style',
  'iframe',
  'template',
  'svg',
  'math',
  'noscript',
  'textarea',
  'object',
];

/** Random markup: allowed and refused elements, hostile attributes, and text. */
const markup: fc.Arbitrary<string> = fc.letrec<{ node: string }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    // Text as text: a raw "<" would start markup of its own, and could make the hidden visible.
    fc.string({ maxLength: 12 }).map((t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;')),
    fc.constantFrom('&amp;', '&lt;script&gt;', '<br>', '<!-- x -->', '</p>', '</div>', '"', "'", '\u202e'),
    fc
      .tuple(
        fc.constantFrom(...SHOWN_TAGS, ...HIDDEN_TAGS),
        fc.array(
          fc.constantFrom(
            ` onclick="${MARK}"`,
            ` onerror=${MARK}`,
            ` style="font-size:14pt;background:url(${MARK})"`,
            ` href="javascript:${MARK}"`,
            ` href="https://talvoro.com/${MARK}"`,
            ` src="${MARK}"`,
            ` srcdoc="<b>${MARK}</b>"`,
          ),
          { maxLength: 3 },
        ),
        fc.array(tie('node'), { maxLength: 4 }),
      )
      .map(([tag, attrs, children]) => {
        const inner = children.join('');

        // The marker goes before the children because an opening `p` or `div` ends an `svg` or
        // `math` element in HTML parsing. Text placed after such a child would stand outside the
        // hidden element and could rightly be shown.
        return `<${tag}${attrs.join('')}>${HIDDEN_TAGS.includes(tag) ? MARK + inner : inner}</${tag}>`;
      }),
  ),
})).node;

/**
 * Yields a run before the runs inside it, so a link wrapped in bold is checked as well as the bold
 * run itself.
 */
function* inlines(runs: readonly MarkupInline[]): Generator<MarkupInline> {
  for (const run of runs) {
    yield run;
    if ('children' in run) yield* inlines(run.children);
  }
}

/**
 * List items hold blocks, which may be lists again, hence the recursion; paragraphs and headings
 * both keep their runs in `children`.
 */
function* allInlines(blocks: readonly MarkupBlock[]): Generator<MarkupInline> {
  for (const block of blocks) {
    if (block.kind === 'list') for (const item of block.items) yield* allInlines(item);
    else yield* inlines(block.children);
  }
}

it('reads any markup without throwing, and nothing hidden, no attribute and no unchecked link comes out', () => {
  fc.assert(
    fc.property(fc.array(markup, { maxLength: 6 }), fc.string({ maxLength: 40 }), (nodes, tail) => {
      // The tail is added unescaped, unlike the generated text, so it can open a tag or a comment
      // that is left unfinished. A throw here fails the property.
      const policy = PrivacyMarkup.read(nodes.join('') + tail);
      const blocks = [...policy.intro, ...policy.sections.flatMap((s) => s.blocks)];
      for (const run of allInlines(blocks)) {
        expect(['text', 'break', 'strong', 'emphasis', 'underline', 'link']).toContain(run.kind);
        if (run.kind === 'text') expect(run.text).not.toContain(MARK);
        // The marker is expected in this one place: of the two addresses generated, the https one
        // may come out and the `javascript:` one may not.
        if (run.kind === 'link') expect(run.href).toMatch(/^https:\/\/talvoro\.com\/MARKED$/);
      }
      for (const block of blocks) expect(['paragraph', 'heading', 'list']).toContain(block.kind);
      const titles = [policy.updated ?? '', ...policy.sections.map((s) => s.title)].join(' ');
      expect(titles).not.toContain(MARK + MARK);
    }),
    { numRuns: 300 },
  );
});

it('gives up below a depth no document needs, rather than on the stack', () => {
  for (const tag of ['span', 'div', 'ul><li']) {
    // `ul><li` becomes `<ul><li>` once wrapped in angle brackets, nesting two elements per repeat.
    // The "x" lies far below the parser's limit of 200 levels, so the search for text gives up,
    // the block counts as blank and the result is empty.
    expect(PrivacyMarkup.read(`<div><p>${`<${tag}>`.repeat(20_000)}x</p></div>`)).toEqual({
      updated: undefined,
      intro: [],
      sections: [],
    });
  }
});

describe('the shipped policy', () => {
  it('has its updated line and nine numbered sections; the table of contents is no section', async () => {
    const policy = PrivacyMarkup.read(await nodePrivacyDocument());
    expect(policy.updated).toMatch(/^آخر تحديث: /);
    expect(policy.intro.length).toBeGreaterThan(0);
    // Fixes the count and the order together; a table of contents kept as a section would add an
    // entry to this list.
    expect(policy.sections.map((s) => s.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const links = [...allInlines(policy.sections.at(-1)!.blocks)].filter((r) => r.kind === 'link');
    expect(links.map((l) => l.kind === 'link' && l.href)).toEqual([
      'mailto:privacy@talvoro.com',
      'https://talvoro.com',
    ]);
  });
});

describe('loadPrivacyPolicy', () => {
  it('gives the policy of a readable document', async () => {
    const loaded = await loadPrivacyPolicy(nodePrivacyDocument);
    // When loading fails this expression is `false`, which has no length, so the assertion fails
    // then too.
    expect(loaded.ok && loaded.value.sections).toHaveLength(9);
  });

  // The two cases take different ways through the loader: a rejected read is caught, while the
  // script-only document parses well but leaves no introduction and no sections.
  it.each<[string, () => Promise<string>]>([
    ['an asset that cannot be read', () => Promise.reject(new Error('ENOENT'))],
    ['a document with nothing to show', async () => '<div><script>x</script></div>'],
  ])('%s is a failure, not a page left loading', async (_, read) => {
    expect(await loadPrivacyPolicy(read)).toEqual({ ok: false, failure: expect.any(CacheFailure) });
  });

  // Without an argument the loader looks up the platform's reader inside its `try`, so an error
  // thrown there comes back as a result, not as a rejected promise.
  it('is a failure too when the platform gave no reader', async () => {
    expect((await loadPrivacyPolicy()).ok).toBe(false);
  });
});

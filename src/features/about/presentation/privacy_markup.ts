import { parseFragment, type DefaultTreeAdapterTypes } from 'parse5';

import { ExternalLink } from '@/core/links/external_link';
import { ContactLinks } from './contact_rows';
import type {
  HeadingLevel,
  MarkupBlock,
  MarkupInline,
  PrivacyPolicy,
  PrivacySection,
} from './privacy_policy';

type Node = DefaultTreeAdapterTypes.Node;
type ChildNode = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;

const HTML = 'http://www.w3.org/1999/xhtml';

/** Elements whose content is never shown: code, styles, frames, embedded objects, form controls. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'textarea',
  'title',
  'xmp',
  'plaintext',
  'head',
  'select',
  'option',
  'optgroup',
  'datalist',
  'button',
  'input',
  'img',
  'picture',
  'video',
  'audio',
  'canvas',
  'source',
  'track',
  'map',
  'area',
  'link',
  'meta',
  'base',
  'hr',
  'wbr',
]);

/** Containers whose content stands as blocks of its own: their text is shown, the element is not. */
const CONTAINERS = new Set([
  'li',
  'div',
  'section',
  'article',
  'aside',
  'header',
  'footer',
  'main',
  'nav',
  'blockquote',
  'address',
  'figure',
  'figcaption',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'dl',
  'dt',
  'dd',
  'pre',
  'center',
  'details',
  'summary',
  'fieldset',
  'legend',
  'hgroup',
  'menu',
  'dir',
  'form',
]);

const HEADINGS: Readonly<Record<string, HeadingLevel>> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };
const STYLES: Readonly<Record<string, 'strong' | 'emphasis' | 'underline'>> = {
  b: 'strong',
  strong: 'strong',
  i: 'emphasis',
  em: 'emphasis',
  u: 'underline',
};

/** Deeper content than this is not shown, so no document can exhaust the stack. */
const MAX_DEPTH = 200;

const HEADING_STYLE = /font-size:\s*14pt/;
const SECTION_NUMBER = /^(\d+)\.\s*/;
// Only runs that change: a lone space stays as it is, so most texts come back unbuilt.
const HTML_SPACE = /[\t\n\f\r ]{2,}|[\t\n\f\r]/g;
const NOT_BLANK = /\S/;

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

function isText(node: Node): node is DefaultTreeAdapterTypes.TextNode {
  return node.nodeName === '#text';
}

/** An element of the HTML namespace that may be shown. */
function shown(element: Element): boolean {
  return element.namespaceURI === HTML && !DROPPED.has(element.tagName);
}

function attribute(element: Element, name: string): string | undefined {
  for (const a of element.attrs) if (a.name === name && a.prefix === undefined) return a.value;
  return undefined;
}

/** The text a reader sees of the node: every text inside it, without what is never shown. */
function textOf(node: Node, depth = 0): string {
  if (isText(node)) return node.value;
  if (!isElement(node) || !shown(node) || depth > MAX_DEPTH) return '';
  let text = '';
  for (const child of node.childNodes) text += textOf(child, depth + 1);
  return text;
}

/** Whether a reader sees any text in the node; stops at the first that is not blank. */
function hasText(node: Node, depth = 0): boolean {
  if (isText(node)) return NOT_BLANK.test(node.value);
  if (!isElement(node) || !shown(node) || depth > MAX_DEPTH) return false;
  return node.childNodes.some((child) => hasText(child, depth + 1));
}

function containsLink(element: Element, depth = 0): boolean {
  if (!shown(element) || depth > MAX_DEPTH) return false;
  if (element.tagName === 'a') return true;
  return element.childNodes.some((child) => isElement(child) && containsLink(child, depth + 1));
}

function firstDiv(parent: ParentNode, depth = 0): Element | undefined {
  if (depth > MAX_DEPTH) return undefined;
  for (const child of parent.childNodes) {
    if (!isElement(child)) continue;
    if (child.tagName === 'div' && child.namespaceURI === HTML) return child;
    const found = firstDiv(child, depth + 1);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** A paragraph made only of 14 pt spans (blank text between them aside). */
function isHeading(block: Element): boolean {
  if (block.tagName !== 'p' || block.namespaceURI !== HTML) return false;
  let spans = 0;
  for (const child of block.childNodes) {
    if (isText(child) && child.value.trim() === '') continue;
    if (!isElement(child) || child.tagName !== 'span' || child.namespaceURI !== HTML) return false;
    if (!HEADING_STYLE.test(attribute(child, 'style') ?? '')) return false;
    spans += 1;
  }
  return spans > 0;
}

/** White space made single, hyphens inside words made non-breaking, trimmed. */
function headingText(block: Element): string {
  return textOf(block)
    .replace(/\s+/g, ' ')
    .replace(/(\w)-(?=\w)/g, '$1\u2011')
    .trim();
}

/** The address a link may open: a public https address, or a mailto link of one plain e-mail address. */
function linkTarget(href: string | undefined): string | undefined {
  if (href === undefined) return undefined;
  const text = href.trim();
  const https = ExternalLink.https(text);
  if (https !== null) return https;
  const mail = /^mailto:(.+)$/i.exec(text);
  if (mail === null) return undefined;
  try {
    return ContactLinks.email(decodeURIComponent(mail[1]!));
  } catch {
    return undefined; // a broken escape
  }
}

/** A text node's run, its white space made single as HTML lays it out. */
function textRun(node: DefaultTreeAdapterTypes.TextNode): MarkupInline {
  return { kind: 'text', text: node.value.replace(HTML_SPACE, ' ') };
}

function inlineOf(nodes: readonly ChildNode[], out: MarkupInline[], depth: number): MarkupInline[] {
  if (depth > MAX_DEPTH) return out;
  for (const node of nodes) {
    if (isText(node)) {
      out.push(textRun(node));
      continue;
    }
    if (!isElement(node) || !shown(node)) continue;
    const tag = node.tagName;
    const style = STYLES[tag];
    if (tag === 'br') {
      out.push({ kind: 'break' });
    } else if (style !== undefined) {
      out.push({ kind: style, children: inlineOf(node.childNodes, [], depth + 1) });
    } else if (tag === 'a') {
      const href = linkTarget(attribute(node, 'href'));
      const children = inlineOf(node.childNodes, [], depth + 1);
      if (href === undefined) out.push(...children);
      else out.push({ kind: 'link', href, children });
    } else {
      inlineOf(node.childNodes, out, depth + 1);
    }
  }
  return out;
}

/**
 * The runs as a browser lays them out in one block: no space at the start or the end of a line,
 * one space where several meet, neighbouring texts joined and empty runs left out.
 */
function tidy(runs: readonly MarkupInline[]): MarkupInline[] {
  let lineStart = true;
  const lead = (list: readonly MarkupInline[]): MarkupInline[] => {
    const out: MarkupInline[] = [];
    for (const run of list) {
      if (run.kind === 'break') {
        out.push(run);
        lineStart = true;
      } else if (run.kind === 'text') {
        const text = lineStart ? run.text.replace(/^ /, '') : run.text;
        if (text === '') continue;
        lineStart = text.endsWith(' ');
        const last = out[out.length - 1];
        if (last?.kind === 'text') out[out.length - 1] = { kind: 'text', text: last.text + text };
        else out.push({ kind: 'text', text });
      } else {
        out.push({ ...run, children: lead(run.children) });
      }
    }
    return out;
  };
  let lineEnd = true;
  const trail = (list: readonly MarkupInline[]): MarkupInline[] => {
    const out: MarkupInline[] = [];
    for (let i = list.length - 1; i >= 0; i--) {
      const run = list[i]!;
      if (run.kind === 'break') {
        out.push(run);
        lineEnd = true;
      } else if (run.kind === 'text') {
        const text = lineEnd ? run.text.replace(/ $/, '') : run.text;
        if (text === '') continue;
        lineEnd = false;
        out.push({ kind: 'text', text });
      } else {
        const children = trail(run.children);
        if (children.length > 0) out.push({ ...run, children });
      }
    }
    return out.reverse();
  };
  return trail(lead(runs));
}

function blocksOf(nodes: readonly ChildNode[], out: MarkupBlock[], depth: number): MarkupBlock[] {
  if (depth > MAX_DEPTH) return out;
  let pending: MarkupInline[] = [];
  const flush = () => {
    const children = tidy(pending);
    if (children.some((run) => run.kind !== 'break')) out.push({ kind: 'paragraph', children });
    pending = [];
  };
  for (const node of nodes) {
    if (isText(node)) {
      pending.push(textRun(node));
      continue;
    }
    if (!isElement(node) || !shown(node)) continue;
    const tag = node.tagName;
    const level = HEADINGS[tag];
    if (tag === 'p') {
      flush();
      pending = inlineOf(node.childNodes, [], depth + 1);
      flush();
    } else if (level !== undefined) {
      flush();
      const children = tidy(inlineOf(node.childNodes, [], depth + 1));
      if (children.some((run) => run.kind !== 'break')) out.push({ kind: 'heading', level, children });
    } else if (tag === 'ul' || tag === 'ol') {
      flush();
      const items: MarkupBlock[][] = [];
      for (const child of node.childNodes) {
        const item =
          isElement(child) && child.tagName === 'li'
            ? blocksOf(child.childNodes, [], depth + 2)
            : blocksOf([child], [], depth + 1);
        if (item.length > 0) items.push(item);
      }
      if (items.length > 0) out.push({ kind: 'list', ordered: tag === 'ol', items });
    } else if (CONTAINERS.has(tag)) {
      flush();
      blocksOf(node.childNodes, out, depth + 1);
    } else {
      inlineOf([node], pending, depth);
    }
  }
  flush();
  return out;
}

function section(heading: string, blocks: readonly Element[]): PrivacySection | undefined {
  // A heading over one ordered list and nothing else is the document's own table of contents.
  if (blocks.length === 1 && blocks[0]!.tagName === 'ol') return undefined;
  const match = SECTION_NUMBER.exec(heading);
  const number = match === null ? undefined : Number(match[1]);
  const numbered = number !== undefined && Number.isSafeInteger(number);
  return {
    number: numbered ? number : undefined,
    title: numbered ? heading.slice(match![0].length) : heading,
    blocks: blocksOf(blocks, [], 0),
  };
}

/** Cuts the privacy policy document into what its page shows. */
export const PrivacyMarkup = {
  /**
   * The blocks are the element children of the first `div` (else of the fragment). A paragraph of
   * 14 pt spans before anything else is the "updated" line; every later one opens a section. Only
   * paragraphs, line breaks, bold, italic and underlined runs, lists, headings and checked links
   * come out, as a plain tree; everything else shows as its text, or not at all (code, styles,
   * frames, embedded objects, form controls). Never throws.
   */
  read(document: string): PrivacyPolicy {
    const fragment = parseFragment(document);
    const root = firstDiv(fragment) ?? fragment;
    let updated: string | undefined;
    let updatedSeen = false;
    const intro: Element[] = [];
    let heading: string | undefined;
    let open: Element[] = [];
    const sections: PrivacySection[] = [];
    const close = () => {
      if (heading === undefined) return;
      const s = section(heading, open);
      if (s !== undefined) sections.push(s);
    };
    for (const block of root.childNodes) {
      if (!isElement(block)) continue;
      if (!hasText(block) && !containsLink(block)) continue;
      if (!isHeading(block)) {
        (heading === undefined ? intro : open).push(block);
      } else if (!updatedSeen && heading === undefined && intro.length === 0) {
        updatedSeen = true;
        const text = headingText(block);
        updated = text === '' ? undefined : text;
      } else {
        close();
        heading = headingText(block);
        open = [];
      }
    }
    close();
    return { updated, intro: blocksOf(intro, [], 0), sections };
  },
};

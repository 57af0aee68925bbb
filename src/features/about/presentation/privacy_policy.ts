/**
 * The privacy policy as the page draws it: a plain tree of the few kinds of text it shows, read
 * from the policy document by `PrivacyMarkup.read`. Nothing in it is markup: the view draws each
 * node as native text, and a link carries only an address already checked for opening.
 */

/** A run of text within a block. */
export type MarkupInline =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'break' }
  | { readonly kind: 'strong' | 'emphasis' | 'underline'; readonly children: readonly MarkupInline[] }
  /** `href`: a public https address, or a mailto link of one plain e-mail address. */
  | { readonly kind: 'link'; readonly href: string; readonly children: readonly MarkupInline[] };

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/** A paragraph, a heading or a list; a list item is a column of blocks. */
export type MarkupBlock =
  | { readonly kind: 'paragraph'; readonly children: readonly MarkupInline[] }
  | { readonly kind: 'heading'; readonly level: HeadingLevel; readonly children: readonly MarkupInline[] }
  | { readonly kind: 'list'; readonly ordered: boolean; readonly items: readonly (readonly MarkupBlock[])[] };

/** One numbered part of the policy; `number` from a leading "N." of its heading, when there is one. */
export interface PrivacySection {
  readonly number: number | undefined;
  readonly title: string;
  readonly blocks: readonly MarkupBlock[];
}

/** The "updated" line, what comes before the first section, and the sections in document order. */
export interface PrivacyPolicy {
  readonly updated: string | undefined;
  readonly intro: readonly MarkupBlock[];
  readonly sections: readonly PrivacySection[];
}

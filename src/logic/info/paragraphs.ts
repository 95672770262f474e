/**
 * The information pages hold their text in a light mark-up: paragraphs
 * separated by a blank line, "**...**" for headings (and, on the privacy page,
 * for bold words inside a paragraph), web addresses written out.
 */
export type Span = { kind: 'text'; text: string } | { kind: 'link'; text: string } | { kind: 'bold'; text: string };

export type Block =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; spans: Span[] }
  /** Shown as written, indented, without link detection. */
  | { kind: 'indented'; text: string };

export function splitParagraphs(text: string): string[] {
  return text.split('\n\n');
}

function markedHeading(paragraph: string): string | null {
  return paragraph.startsWith('**') && paragraph.endsWith('**') ? paragraph.slice(2, -2) : null;
}

// An address runs to the next white space, so a comma or full stop right after it belongs to it.
const PRIVACY_SPANS = /(?:(https?:\/\/[^\s]+)|(\*\*[^*]+\*\*))/g;
const LINKS = /(https?:\/\/[^\s]+)/g;

function spansOf(paragraph: string, pattern: RegExp): Span[] {
  const spans: Span[] = [];
  let last = 0;
  for (const match of paragraph.matchAll(pattern)) {
    const at = match.index ?? 0;
    if (at > last) spans.push({ kind: 'text', text: paragraph.slice(last, at) });
    if (match[1] !== undefined) spans.push({ kind: 'link', text: match[1] });
    else spans.push({ kind: 'bold', text: match[2].slice(2, -2) });
    last = at + match[0].length;
  }
  if (last < paragraph.length) spans.push({ kind: 'text', text: paragraph.slice(last) });
  return spans;
}

export function privacyBlocks(text: string): Block[] {
  return splitParagraphs(text).map((paragraph): Block => {
    const heading = markedHeading(paragraph);
    if (heading !== null) return { kind: 'heading', text: heading };
    return { kind: 'paragraph', spans: spansOf(paragraph, PRIVACY_SPANS) };
  });
}

/** One capitalised word, shorter than 20 characters, is a section title on the terms page. */
export function isSingleWordTitle(paragraph: string): boolean {
  return /^[A-Z][a-z]+$/.test(paragraph) && !paragraph.includes(' ') && paragraph.length < 20;
}

export function termsBlocks(text: string): Block[] {
  return splitParagraphs(text).map((paragraph): Block => {
    const heading = markedHeading(paragraph);
    if (heading !== null) return { kind: 'heading', text: heading };
    if (isSingleWordTitle(paragraph)) return { kind: 'heading', text: paragraph };
    if (paragraph.trim().startsWith('(')) return { kind: 'indented', text: paragraph };
    return { kind: 'paragraph', spans: spansOf(paragraph, LINKS) };
  });
}

export interface InfoLayout {
  bodySize: number;
  headingSize: number;
  /** Inline bold of the privacy page: two above the body. */
  boldSize: number;
  sideMargin: number;
  backIconSize: number;
  titleSize: number;
}

/** Wide screens (600 and more) get larger type and margins of a tenth of the width. */
export function infoLayout(width: number): InfoLayout {
  const wide = width >= 600;
  const bodySize = wide ? 16 : 14;
  return {
    bodySize,
    headingSize: wide ? 20 : 16,
    boldSize: bodySize + 2,
    sideMargin: wide ? width * 0.1 : 20,
    backIconSize: wide ? 28 : 24,
    titleSize: wide ? 22 : 18,
  };
}

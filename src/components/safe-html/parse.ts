import { Parser } from 'htmlparser2';

// Server HTML drawn by the app's own text views: only the elements below
// become anything; attributes are never read, so no handler, style or
// address gets through, and what scripts, styles or frames hold is dropped.

/** A run of text with the marks of the elements around it. */
export interface HtmlRun {
  text: string;
  bold?: true;
  italic?: true;
  underline?: true;
  /** Inside an "a": shown as a link, does nothing. */
  link?: true;
}

export type HtmlBlockKind = 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'li' | 'blockquote';

export interface HtmlBlock {
  kind: HtmlBlockKind;
  /** List nesting: 0 outside lists. */
  depth: number;
  /** "•" or "3." before a list item. */
  marker?: string;
  runs: HtmlRun[];
}

const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'head',
  'title',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'select',
  'textarea',
  'button',
  'form',
  'input',
  'img',
  'picture',
  'source',
  'link',
  'meta',
  'base',
]);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'blockquote',
  'li',
  'ul',
  'ol',
  'table',
  'tr',
  'pre',
  'dl',
  'dt',
  'dd',
  'figure',
  'figcaption',
  'address',
  'hr',
  ...HEADINGS,
]);
const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em', 'cite']);
const UNDERLINE = new Set(['u', 'ins']);

interface ListFrame {
  ordered: boolean;
  next: number;
}

/** The blocks of text an HTML fragment holds, with the marks the allow-list keeps. */
export function parseSafeHtml(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const lists: ListFrame[] = [];
  const open: string[] = [];
  let dropping = 0;
  let current: HtmlBlock | null = null;
  // The kind a new block of loose text takes: the innermost open heading, item or quote.
  const kinds: { kind: HtmlBlockKind; marker?: string; depth: number }[] = [];

  const close = () => {
    if (!current) return;
    trimBlock(current);
    if (current.runs.length) blocks.push(current);
    current = null;
  };
  const marks = (): Omit<HtmlRun, 'text'> => {
    const m: Omit<HtmlRun, 'text'> = {};
    for (const tag of open) {
      if (BOLD.has(tag)) m.bold = true;
      if (ITALIC.has(tag)) m.italic = true;
      if (UNDERLINE.has(tag)) m.underline = true;
      if (tag === 'a') m.link = true;
    }
    return m;
  };
  const block = (): HtmlBlock => {
    if (!current) {
      const frame = kinds[kinds.length - 1];
      current = {
        kind: frame?.kind ?? 'p',
        depth: frame?.depth ?? 0,
        runs: [],
        ...(frame?.marker ? { marker: frame.marker } : {}),
      };
      // A marker belongs to the first block of its item only.
      if (frame?.marker) kinds[kinds.length - 1] = { ...frame, marker: undefined };
    }
    return current;
  };
  const append = (text: string, lineBreak = false) => {
    const b = block();
    const last = b.runs[b.runs.length - 1];
    const m = marks();
    if (!lineBreak && last && !last.text.endsWith('\n') && sameMarks(last, m)) last.text += text;
    else b.runs.push({ text, ...m });
  };

  const parser = new Parser(
    {
      onopentag(name) {
        if (dropping || DROPPED.has(name)) {
          dropping += 1;
          return;
        }
        if (name === 'br') {
          append('\n', true);
          return;
        }
        if (BLOCKS.has(name)) {
          close();
          if (name === 'ul' || name === 'ol') lists.push({ ordered: name === 'ol', next: 1 });
          else if (name === 'li') {
            const list = lists[lists.length - 1];
            const marker = list?.ordered ? `${list.next++}.` : '•';
            kinds.push({ kind: 'li', marker, depth: Math.max(lists.length, 1) });
          } else if (HEADINGS.has(name) || name === 'blockquote' || name === 'p') {
            const outer = kinds[kinds.length - 1];
            kinds.push({ kind: name as HtmlBlockKind, depth: outer?.depth ?? 0 });
          }
        }
        open.push(name);
      },
      ontext(text) {
        if (dropping) return;
        const collapsed = text.replace(/[\t\n\r\f ]+/g, ' ');
        if (collapsed) append(collapsed);
      },
      onclosetag(name, implied) {
        if (name === 'br') return;
        if (dropping) {
          dropping -= 1;
          return;
        }
        void implied;
        const at = open.lastIndexOf(name);
        if (at < 0) return;
        open.splice(at);
        if (BLOCKS.has(name)) {
          close();
          if (name === 'ul' || name === 'ol') lists.pop();
          else if (name === 'li' || HEADINGS.has(name) || name === 'blockquote' || name === 'p') kinds.pop();
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  close();
  return blocks;
}

function sameMarks(a: Omit<HtmlRun, 'text'>, b: Omit<HtmlRun, 'text'>): boolean {
  return a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.link === b.link;
}

/** Blanks at the ends of a block go; a line break keeps no blank after it. */
function trimBlock(block: HtmlBlock): void {
  for (const run of block.runs) run.text = run.text.replace(/\n /g, '\n');
  while (block.runs.length && !block.runs[0].text.trimStart()) block.runs.shift();
  while (block.runs.length && !block.runs[block.runs.length - 1].text.trimEnd()) block.runs.pop();
  if (!block.runs.length) return;
  block.runs[0].text = block.runs[0].text.trimStart();
  const last = block.runs[block.runs.length - 1];
  last.text = last.text.trimEnd();
}

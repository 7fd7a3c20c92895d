// A small Markdown renderer for coach answers: paragraphs, line breaks, headings, lists,
// strong, emphasis, inline code and links. Everything becomes React text, so raw HTML in an
// answer shows as text and is never parsed; only http(s) links are made into links.
import { Fragment, memo, useRef, type CSSProperties, type ReactNode } from 'react';

type Block =
  { kind: 'p'; lines: string[] } | { kind: 'h'; lines: string[] } | { kind: 'ul'; items: string[] } | { kind: 'ol'; items: string[] };

/** A parse of a text: its blocks and where in the text each block starts. */
export interface ParsedMarkdown {
  readonly text: string;
  readonly blocks: readonly Block[];
  readonly starts: readonly number[];
  /** Where the last line starts, and whether the line before it is blank. */
  readonly lastLine: number;
  readonly blankBeforeLastLine: boolean;
}

const isBlank = (line: string) => line.trim() === '';

/** Parses the lines of `text` from offset `from` on, after the finished `blocks` (and their `starts`). */
function parseFrom(text: string, from: number, blocks: Block[], starts: number[]): { lastLine: number; blankBeforeLastLine: boolean } {
  let current = null as Block | null;
  let currentStart = 0;
  const flush = () => {
    if (current) {
      blocks.push(current);
      starts.push(currentStart);
    }
    current = null;
  };
  const breaks = /\r\n?|\n/g;
  breaks.lastIndex = from;
  let at = from;
  let lastLine = from;
  // The line before `from`, which the text before decided.
  let previousBlank = from === 0 || isBlank(text.slice(text.lastIndexOf('\n', from - 2) + 1, from));
  let blankBeforeLastLine = true;
  for (let done = false; !done;) {
    const m = breaks.exec(text);
    const end = m ? m.index : text.length;
    done = !m;
    const raw = text.slice(at, end);
    lastLine = at;
    blankBeforeLastLine = previousBlank;
    previousBlank = isBlank(raw);
    const lineStart = at;
    if (m) at = m.index + m[0].length;
    current = current as Block | null;
    const line = raw.replace(/\s+$/, '');
    if (line === '' || isBlank(line)) {
      flush();
      continue;
    }
    const heading = /^\s{0,3}#{1,6}\s+(.*)$/.exec(line);
    const bullet = /^\s*[-*+]\s+(.*)$/.exec(line);
    const numbered = /^\s*\d{1,9}[.)]\s+(.*)$/.exec(line);
    if (heading) {
      flush();
      blocks.push({ kind: 'h', lines: [heading[1]] });
      starts.push(lineStart);
    } else if (bullet || numbered) {
      const kind = bullet ? 'ul' : 'ol';
      const item = (bullet ?? numbered)![1];
      if (current?.kind === kind) current.items.push(item);
      else {
        flush();
        current = { kind, items: [item] };
        currentStart = lineStart;
      }
    } else if (current && (current.kind === 'ul' || current.kind === 'ol') && /^\s{2,}\S/.test(raw)) {
      // an indented line continues the list item above
      current.items[current.items.length - 1] += ` ${line.trim()}`;
    } else if (current?.kind === 'p') {
      current.lines.push(line);
    } else {
      flush();
      current = { kind: 'p', lines: [line] };
      currentStart = lineStart;
    }
  }
  flush();
  return { lastLine, blankBeforeLastLine };
}

/**
 * The parse of `text`, reusing `previous` when `text` continues it (a streamed answer grows at
 * its end): a block is finished once a whole line after it has ended it, so only the text from
 * the last block (or the two last) on is read again, and the finished blocks keep their identity.
 */
export function parseMarkdown(text: string, previous: ParsedMarkdown | null = null): ParsedMarkdown {
  if (previous && previous.text === text) return previous;
  const blocks: Block[] = [];
  const starts: number[] = [];
  let from = 0;
  if (previous && previous.blocks.length > 0 && text.startsWith(previous.text) && !previous.text.endsWith('\r')) {
    let keep = previous.blocks.length - 1;
    // A block that the unfinished last line began may still turn out to continue the one just
    // above it (a "-" that becomes "- item" under a list).
    if (keep > 0 && previous.starts[keep] === previous.lastLine && previous.blocks[keep - 1].kind !== 'h' && !previous.blankBeforeLastLine)
      keep -= 1;
    for (let i = 0; i < keep; i++) {
      blocks.push(previous.blocks[i]);
      starts.push(previous.starts[i]);
    }
    from = previous.starts[keep];
  }
  return { text, blocks, starts, ...parseFrom(text, from, blocks, starts) };
}

/** Only absolute http(s) addresses become links. */
export function safeHref(url: string): string | null {
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

const INLINE = /(\*\*|__)(.+?)\1|(\*|_)(?!\s)(.+?)(?<!\s)\3|`([^`]+)`|\[([^\]]+)\]\(([^)\s]+)\)/g;

function inline(text: string, strong: CSSProperties, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let last = 0;
  let n = 0;
  for (const m of text.matchAll(INLINE)) {
    const at = m.index ?? 0;
    if (at > last) out.push(text.slice(last, at));
    const k = `${key}.${n++}`;
    if (m[2] !== undefined)
      out.push(
        <strong key={k} style={strong}>
          {inline(m[2], strong, k)}
        </strong>,
      );
    else if (m[4] !== undefined) out.push(<em key={k}>{inline(m[4], strong, k)}</em>);
    else if (m[5] !== undefined) out.push(<code key={k}>{m[5]}</code>);
    else {
      const href = safeHref(m[7]);
      out.push(
        href ? (
          <a key={k} href={href} target="_blank" rel="noopener noreferrer nofollow">
            {inline(m[6], strong, k)}
          </a>
        ) : (
          <span key={k}>{inline(m[6], strong, k)}</span>
        ),
      );
    }
    last = at + m[0].length;
  }
  if (last < text.length) out.push(text.slice(last));
  return out;
}

/** One line of inline Markdown; drawn again only when its own text changes. */
const InlineLine = memo(function InlineLine({ text, strong, k }: { text: string; strong: CSSProperties; k: string }) {
  return <>{inline(text, strong, k)}</>;
});

const BlockView = memo(function BlockView({ block, first, strong, k }: { block: Block; first: boolean; strong: CSSProperties; k: string }) {
  const margin: CSSProperties = { margin: 0, marginTop: first ? 0 : '0.5em' };
  if (block.kind === 'p')
    return (
      <p style={margin}>
        {block.lines.map((line, i) => (
          <Fragment key={i}>
            {i > 0 && <br />}
            <InlineLine text={line} strong={strong} k={`${k}.${i}`} />
          </Fragment>
        ))}
      </p>
    );
  if (block.kind === 'h')
    return (
      <p style={{ ...margin, ...strong }}>
        <InlineLine text={block.lines[0]} strong={strong} k={k} />
      </p>
    );
  const List = block.kind === 'ul' ? 'ul' : 'ol';
  return (
    <List style={{ ...margin, paddingLeft: '1.3em' }}>
      {block.items.map((item, j) => (
        <li key={j}>
          <InlineLine text={item} strong={strong} k={`${k}.${j}`} />
        </li>
      ))}
    </List>
  );
});

/** The text without its Markdown marks, for one-line previews. */
export function markdownToPlain(text: string): string {
  return text
    .replace(/\[([^\]]+)\]\(([^)\s]+)\)/g, '$1')
    .replace(/(\*\*|__)(.+?)\1/g, '$2')
    .replace(/(\*|_)(?!\s)(.+?)(?<!\s)\1/g, '$2')
    .replace(/`([^`]+)`/g, '$1')
    .replace(/^\s{0,3}#{1,6}\s+/gm, '')
    .replace(/^\s*[-*+]\s+/gm, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export interface MarkdownTextProps {
  text: string;
  style?: CSSProperties;
  /** Style of strong text (weight 700 by default). */
  strongStyle?: CSSProperties;
  selectable?: boolean;
}

const defaultStrong: CSSProperties = { fontWeight: 700 };

/**
 * Past the first blocks, blocks are drawn in groups of this many, each in its own contained
 * box: the browser then lays out and paints a growing answer's end past a few dozen boxes
 * instead of past every paragraph before it. A block stays in its place as the text grows.
 */
const GROUP = 32;

const BlockGroup = memo(
  function BlockGroup({ blocks, from, strong }: { blocks: readonly Block[]; from: number; strong: CSSProperties }) {
    // Contained, a finished group is laid out and painted once, not again with every new word.
    return (
      <div style={{ contain: 'content' }}>
        {blocks.map((b, j) => (
          <BlockView key={j} block={b} first={from + j === 0} strong={strong} k={String(from + j)} />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.from === b.from && a.strong === b.strong && a.blocks.length === b.blocks.length && a.blocks.every((x, i) => x === b.blocks[i]),
);

export function MarkdownText({ text, style, strongStyle = defaultStrong, selectable = false }: MarkdownTextProps) {
  // The last parse, continued while the text grows: a streamed answer is parsed once, not once per chunk.
  const parsed = useRef<ParsedMarkdown | null>(null);
  parsed.current = parseMarkdown(text, parsed.current);
  const blocks = parsed.current.blocks;
  const groups = Array.from({ length: Math.ceil(blocks.length / GROUP) - 1 }, (_, g) => (g + 1) * GROUP);
  return (
    <div
      data-markdown
      style={{
        ...style,
        userSelect: selectable ? 'text' : 'none',
        WebkitUserSelect: selectable ? 'text' : 'none',
        overflowWrap: 'anywhere',
      }}
    >
      {blocks.slice(0, GROUP).map((b, i) => (
        <BlockView key={i} block={b} first={i === 0} strong={strongStyle} k={String(i)} />
      ))}
      {groups.map((from) => (
        <BlockGroup key={from} blocks={blocks.slice(from, from + GROUP)} from={from} strong={strongStyle} />
      ))}
    </div>
  );
}

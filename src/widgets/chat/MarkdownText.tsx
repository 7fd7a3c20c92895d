// A small Markdown renderer for coach answers: paragraphs, line breaks, headings, lists,
// strong, emphasis, inline code and links. Everything becomes React text, so raw HTML in an
// answer shows as text and is never parsed; only http(s) links are made into links.
import type { CSSProperties, ReactNode } from 'react';

type Block = { kind: 'p'; lines: string[] } | { kind: 'h'; lines: string[] } | { kind: 'ul'; items: string[] } | { kind: 'ol'; items: string[] };

function parseBlocks(text: string): Block[] {
  const blocks: Block[] = [];
  let current = null as Block | null;
  const flush = () => {
    if (current) blocks.push(current);
    current = null;
  };
  for (const raw of text.replace(/\r\n?/g, '\n').split('\n')) {
    current = current as Block | null;
    const line = raw.replace(/\s+$/, '');
    if (line.trim() === '') {
      flush();
      continue;
    }
    const heading = /^\s{0,3}#{1,6}\s+(.*)$/.exec(line);
    const bullet = /^\s*[-*+]\s+(.*)$/.exec(line);
    const numbered = /^\s*\d{1,9}[.)]\s+(.*)$/.exec(line);
    if (heading) {
      flush();
      blocks.push({ kind: 'h', lines: [heading[1]] });
    } else if (bullet || numbered) {
      const kind = bullet ? 'ul' : 'ol';
      const item = (bullet ?? numbered)![1];
      if (current?.kind === kind) current.items.push(item);
      else {
        flush();
        current = { kind, items: [item] };
      }
    } else if (current && (current.kind === 'ul' || current.kind === 'ol') && /^\s{2,}\S/.test(raw)) {
      // an indented line continues the list item above
      current.items[current.items.length - 1] += ` ${line.trim()}`;
    } else if (current?.kind === 'p') {
      current.lines.push(line);
    } else {
      flush();
      current = { kind: 'p', lines: [line] };
    }
  }
  flush();
  return blocks;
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
    if (m[2] !== undefined) out.push(<strong key={k} style={strong}>{inline(m[2], strong, k)}</strong>);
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

function withBreaks(lines: string[], strong: CSSProperties, key: string): ReactNode[] {
  return lines.flatMap((line, i) => (i === 0 ? inline(line, strong, `${key}.${i}`) : [<br key={`${key}.br${i}`} />, ...inline(line, strong, `${key}.${i}`)]));
}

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

export function MarkdownText({ text, style, strongStyle = { fontWeight: 700 }, selectable = false }: MarkdownTextProps) {
  const gap = '0.5em';
  return (
    <div data-markdown style={{ ...style, userSelect: selectable ? 'text' : 'none', WebkitUserSelect: selectable ? 'text' : 'none', overflowWrap: 'anywhere' }}>
      {parseBlocks(text).map((b, i) => {
        const margin: CSSProperties = { margin: 0, marginTop: i === 0 ? 0 : gap };
        const k = String(i);
        if (b.kind === 'p') return <p key={k} style={margin}>{withBreaks(b.lines, strongStyle, k)}</p>;
        if (b.kind === 'h')
          return (
            <p key={k} style={{ ...margin, ...strongStyle }}>
              {inline(b.lines[0], strongStyle, k)}
            </p>
          );
        const List = b.kind === 'ul' ? 'ul' : 'ol';
        return (
          <List key={k} style={{ ...margin, paddingLeft: '1.3em' }}>
            {b.items.map((item, j) => (
              <li key={j}>{inline(item, strongStyle, `${k}.${j}`)}</li>
            ))}
          </List>
        );
      })}
    </div>
  );
}

// Text that shrinks its font, step by step, down to a minimum until it fits its box.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface AutoSizeTextProps {
  text: string;
  style: CSSProperties;
  minFontSize?: number;
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  className?: string;
  onClick?: () => void;
  ellipsis?: boolean;
  /** A new value fits the text again from the full size: its box has come to rest at another size. */
  fitKey?: unknown;
}

export function AutoSizeText({ text, style, minFontSize = 12, maxLines = 1, textAlign, onClick, ellipsis, fitKey }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const base = typeof style.fontSize === 'number' ? style.fontSize : 16;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let size = base;
    el.style.fontSize = `${size}px`;
    // jsdom has no layout: scroll sizes stay 0 there and nothing shrinks.
    const overflows = () => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5;
    while (size > minFontSize && overflows()) {
      size = Math.max(minFontSize, size - 0.5);
      el.style.fontSize = `${size}px`;
    }
  }, [text, base, minFontSize, fitKey]);
  const lines: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: ellipsis ? 'ellipsis' : 'clip' }
      : {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        };
  return (
    <span
      ref={ref}
      onClick={onClick}
      style={{ display: maxLines === 1 ? 'block' : '-webkit-box', maxWidth: '100%', textAlign, ...lines, ...style }}
    >
      {text}
    </span>
  );
}

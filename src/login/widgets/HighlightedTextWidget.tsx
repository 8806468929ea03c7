import type { CSSProperties } from 'react';

/** Characters that patterns treat specially, taken literally. */
function escapePattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The highlighted ranges [start, end) of the keywords in a text: case-sensitive, literal, merged when they overlap or touch. */
export function highlightRanges(text: string, keywords: readonly string[]): [number, number][] {
  const words = keywords.filter((k) => k !== '');
  if (text === '' || words.length === 0) return [];
  const pattern = new RegExp([...words].sort((a, b) => b.length - a.length).map(escapePattern).join('|'), 'g');
  const matches = [...text.matchAll(pattern)].map((m): [number, number] => [m.index, m.index + m[0].length]).sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [start, end] of matches) {
    const last = merged[merged.length - 1];
    if (!last || start > last[1]) merged.push([start, end]);
    else last[1] = Math.max(last[1], end);
  }
  return merged;
}

export interface HighlightedTextWidgetProps {
  text: string;
  keywords: readonly string[];
  highlightStyle: CSSProperties;
  style: CSSProperties;
  className?: string;
}

/** One line of text with every keyword occurrence highlighted, cut with an ellipsis when too long. */
export function HighlightedTextWidget({ text, keywords, highlightStyle, style, className }: HighlightedTextWidgetProps) {
  const ranges = highlightRanges(text, keywords);
  const spans = [];
  let at = 0;
  for (const [start, end] of ranges) {
    if (start > at) spans.push(<span key={`t${at}`}>{text.slice(at, start)}</span>);
    spans.push(
      <span key={`h${start}`} style={highlightStyle} data-testid="highlight">
        {text.slice(start, end)}
      </span>,
    );
    at = end;
  }
  if (at < text.length) spans.push(<span key={`t${at}`}>{text.slice(at)}</span>);
  return (
    <div className={className} style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, ...style }}>
      {spans}
    </div>
  );
}

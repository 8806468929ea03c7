/*
 * Downloads a DOCX file, extracts its text with mammoth and shows one block per line, with a
 * loading view until the first text arrives. A failure at any step reaches the owner as text
 * through `onError`.
 */
import { useEffect, useRef, useState } from 'react';
import { rpx } from '../../base/utils/SizeUtil';
import { CommonStyle } from './CommonStyle';
import { LoadingWidget } from './LoadingWidget';

export interface DocxTextViewProps {
  /** The document's address: the view downloads and reads it itself. */
  url: string;
  fontSize: number;
  onError: (text: string) => void;
}

/** Reads the plain text of a DOCX document (paragraph by paragraph). */
async function readDocxText(url: string): Promise<string[]> {
  const response = await fetch(url);
  // `fetch` resolves on HTTP errors too, so the status needs its own check.
  if (!response.ok) throw new Error(`下载失败: HTTP ${response.status}`);
  const arrayBuffer = await response.arrayBuffer();
  if (arrayBuffer.byteLength === 0) throw new Error('文件内容获取为空');
  const { default: mammoth } = await import('mammoth');
  const { value } = await mammoth.extractRawText({ arrayBuffer });
  // Keeps the first blank line of a run and drops leading ones: "A", "", "", "", "B" becomes "A",
  // "", "B".
  return value.split('\n').filter((line, i, all) => line.trim() !== '' || (i > 0 && all[i - 1].trim() !== ''));
}

/** The DOCX text view: the document's text, one paragraph per block. */
export function DocxTextView({ url, fontSize, onError }: DocxTextViewProps) {
  const [lines, setLines] = useState<string[] | undefined>();
  // Keeps `onError` out of the effect's dependencies; a new inline callback would otherwise
  // download the document again.
  const report = useRef(onError);
  report.current = onError;
  useEffect(() => {
    // Cleared on unmount or a new address, so a late result is ignored.
    let alive = true;
    readDocxText(url).then(
      (text) => alive && setLines(text),
      (e: unknown) => alive && report.current(e instanceof Error ? e.message : String(e)),
    );
    return () => {
      alive = false;
    };
  }, [url]);
  if (!lines) return <LoadingWidget />;
  return (
    <div data-testid="docx-text-view" style={{ flex: 1, overflowY: 'auto', padding: rpx(16), background: '#fff' }}>
      {lines.map((line, i) => (
        <p key={i} style={{ ...CommonStyle.capacity85(fontSize), margin: `0 0 ${rpx(8)}`, lineHeight: 1.6, whiteSpace: 'pre-wrap', minHeight: '1em' }}>
          {line}
        </p>
      ))}
    </div>
  );
}

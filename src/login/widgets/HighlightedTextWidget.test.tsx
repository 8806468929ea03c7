/*
 * Pins the range computation with a table of cases, then renders the component once to see that
 * the ranges reach the page without losing text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HighlightedTextWidget, highlightRanges } from './HighlightedTextWidget';

describe('highlightRanges', () => {
  // The overlapping row, traced: the pattern is bcd|cde|ef, which matches bcd at [1, 4]. The scan
  // goes on from 4, so cde at 2 is never found, and ef gives [4, 6]. The two ranges touch at 4 and
  // merge into [1, 6].
  it.each([
    ['a keyword that occurs twice', '协和医院协和', ['协和'], [[0, 2], [4, 6]]],
    ['an opening parenthesis, literally', '北京协和医院(东单院区)', ['医院('], [[4, 7]]],
    ['pattern characters, literally', 'a.b*c(d)[e]', ['.b*', '(d)[', ']'], [[1, 4], [5, 9], [10, 11]]],
    ['case kept apart', 'HomeCare homecare', ['care'], [[13, 17]]],
    ['no match', '北京协和医院', ['上海'], []],
    ['an empty keyword', '北京协和医院', [''], []],
    ['no keywords', '北京协和医院', [], []],
    ['overlapping keywords merged, longest first', 'abcdef', ['bcd', 'cde', 'ef'], [[1, 6]]],
    ['touching matches merged', 'aaaa', ['aa'], [[0, 4]]],
  ])('%s', (_name, text, keywords, expected) => {
    expect(highlightRanges(text, keywords)).toEqual(expected);
  });
});

describe('HighlightedTextWidget', () => {
  it('shows the whole text, with the matches in the highlight style', () => {
    const { container, getAllByTestId } = render(
      <HighlightedTextWidget text="和睦家医院(UFH)" keywords={['(U']} highlightStyle={{ color: 'rgb(255, 84, 53)' }} style={{ color: 'black' }} />,
    );
    expect(container.textContent).toBe('和睦家医院(UFH)');
    // Exactly one span is expected, so the text around the match must stay outside the highlight.
    expect(getAllByTestId('highlight').map((e) => [e.textContent, e.style.color])).toEqual([['(U', 'rgb(255, 84, 53)']]);
  });
});

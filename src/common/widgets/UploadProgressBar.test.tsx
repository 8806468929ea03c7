/*
 * Checks that a bar follows its `ProgressShare` by writing straight into its own elements: steps
 * passed to `share.set` must show in the fill's transform and in the text without a React commit,
 * and a new render of the surrounding page must not wipe them.
 */
import { Profiler, useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressShare, UploadProgressBar } from './UploadProgressBar';

afterEach(cleanup);

const percent = (share: number) => `${(share * 100).toFixed(1)}%`;

describe('UploadProgressBar', () => {
  it('draws each step of its share into its fill and text, rendering nothing again', () => {
    const share = new ProgressShare();
    share.set(0.001);
    let commits = 0;
    render(
      <Profiler id="bar" onRender={() => commits++}>
        <UploadProgressBar share={share} text={percent} testId="bar" />
      </Profiler>,
    );
    // The track is slid left by what is missing: 0.001 becomes 0.1 percent, less 100, so the
    // transform reads -99.9%.
    const fill = () => (screen.getByTestId('bar').querySelector('.adm-progress-bar-fill') as HTMLElement).style.transform;
    expect(screen.getByTestId('bar').textContent).toBe('0.1%');
    expect(fill()).toBe('translateX(-99.9%)');
    // Counted after mounting, so a later difference could only come from the steps.
    const before = commits;
    for (const [step, text, offset] of [
      [0.5, '50.0%', 'translateX(-50%)'],
      [0.99, '99.0%', 'translateX(-1%)'],
      [1, '100.0%', 'translateX(0%)'],
    ] as const) {
      act(() => share.set(step));
      expect(screen.getByTestId('bar').textContent).toBe(text);
      expect(fill()).toBe(offset);
    }
    expect(commits).toBe(before);
  });

  it('keeps the latest step when its page renders again', () => {
    const share = new ProgressShare();
    let rerender: (n: number) => void = () => {};
    function Page() {
      const [n, setN] = useState(0);
      rerender = setN;
      return (
        <div data-n={n}>
          <UploadProgressBar share={share} text={percent} testId="bar" />
        </div>
      );
    }
    render(<Page />);
    act(() => share.set(0.42));
    // The share and the text function stay the same, so the bar's effect does not run again and
    // what it drew has to survive by itself.
    act(() => rerender(1));
    expect(screen.getByTestId('bar').textContent).toBe('42.0%');
  });
});

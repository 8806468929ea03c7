/*
 * Checks three overlays as views driven by props alone, rendered directly without a router or
 * dialog host. Each case passes in values and reads the outcome from the DOM or from the calls
 * made to the button callbacks.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApkUpdateInfo } from '../bean/ApkUpdateInfo';
import { ApkUpdateDialog } from './ApkUpdateDialog';
import { ApkUpdateProgressDialog } from './ApkUpdateProgressDialog';
import { SystemNoticeDialog } from './SystemNoticeDialog';

// Without the unmount, the next row's `getByTestId` would find two dialogs and throw.
afterEach(cleanup);

describe('ApkUpdateDialog', () => {
  it.each([
    ['a version number', { version_number: '1.9.0', update_record: '修复问题' }, '1.9.0', '修复问题'],
    ['an empty one', { version_number: '' }, undefined, ''],
    ['none and no notes', {}, undefined, ''],
  ])('with %s', (_c, json, version, record) => {
    render(<ApkUpdateDialog info={ApkUpdateInfo.fromJson(json)} onCancel={() => {}} onConfirm={() => {}} />);
    const dialog = screen.getByTestId('apk-update-dialog');
    expect(dialog.textContent).toContain('发现新版本');
    expect(dialog.textContent).toContain('更新内容');
    // An empty or absent version must leave out the span after the heading altogether, not render
    // it empty.
    if (version) expect(screen.getByText(version)).toBeTruthy();
    else expect(dialog.querySelectorAll('h2 + span')).toHaveLength(0);
    expect(screen.getByTestId('apk-update-record').textContent).toBe(record);
  });

  it('each button runs its action on every tap; the view never closes itself', () => {
    const cancel = vi.fn();
    const confirm = vi.fn();
    render(<ApkUpdateDialog info={ApkUpdateInfo.fromJson({ version_number: '2.0' })} onCancel={cancel} onConfirm={confirm} />);
    fireEvent.click(screen.getByText('暂不更新'));
    // The repeated tap shows there is no run-once guard: two cancels and one confirm give [2, 1].
    fireEvent.click(screen.getByText('暂不更新'));
    fireEvent.click(screen.getByText('立即更新'));
    expect([cancel.mock.calls.length, confirm.mock.calls.length]).toEqual([2, 1]);
    expect(screen.getByTestId('apk-update-dialog')).toBeTruthy();
  });
});

describe('ApkUpdateProgressDialog', () => {
  // The label rounds to a whole percent while the bar keeps the fraction: 0.256 reads 26% but
  // fills 25.6%.
  it.each([
    [0, '0', '0%'],
    [0.256, '26', '25.6%'],
    [1, '100', '100%'],
  ])('progress %s shows "当前进度：%s%"', (progress, percent, width) => {
    const { container } = render(<ApkUpdateProgressDialog progress={progress} />);
    expect(container.textContent).toContain('正在下载，请稍后...');
    expect(container.textContent).toContain(`当前进度：${percent}%`);
    const fill = container.querySelector('[role="progressbar"] > div') as HTMLElement;
    expect(fill.style.width).toBe(width);
  });
});

describe('SystemNoticeDialog', () => {
  it('shows the notice and runs the action on "我已知晓"', () => {
    const confirm = vi.fn();
    render(<SystemNoticeDialog content={'第一行\n第二行'} onConfirm={confirm} />);
    expect(screen.getByText('系统公告')).toBeTruthy();
    // The line break has to survive in the text itself; how it is laid out is not checked here.
    expect(screen.getByTestId('system-notice-content').textContent).toBe('第一行\n第二行');
    fireEvent.click(screen.getByText('我已知晓'));
    expect(confirm).toHaveBeenCalledOnce();
  });
});

import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageIcon, badgeText } from './MessageIcon';

afterEach(cleanup);

describe('MessageIcon', () => {
  it.each([
    [0, null, ''],
    [7, '7', '-3px'],
    [99, '99', '-6px'],
    [100, '99+', '-6px'],
    [2500, '99+', '-6px'],
  ])('count %s shows %s', (count, text, end) => {
    const { queryByTestId } = render(<MessageIcon count={count} icon={<img alt="" />} />);
    const badge = queryByTestId('unread-badge');
    expect(badge?.textContent ?? null).toBe(text);
    if (badge) expect([badge.style.top, badge.style.right]).toEqual(['-4px', end]);
  });

  it('badgeText caps at "99+"', () => {
    expect([badgeText(1), badgeText(99), badgeText(100)]).toEqual(['1', '99', '99+']);
  });
});

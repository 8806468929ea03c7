/*
 * Tests the choice sheet through the shared modal stack: `opened` mounts a page, shows the sheet
 * and logs its callbacks, and each case then taps a button or presses back and compares the log.
 * Each entry also keeps whether the sheet was still open, which pins the order of closing and
 * calling back.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SizeUtil } from '../../base/utils/SizeUtil';
import { modalRoutes } from '../../common/dialog/ModalRoute';
import { mountPages } from '../../common/dialog/pageHarness.testkit';
import { BottomSheetDialogUtil, type SheetRow } from './BottomSheetDialog';

beforeEach(() => SizeUtil.initialize(375));
afterEach(() => {
  // Empties the shared route stack inside act, so React applies the removal before cleanup and no
  // sheet is carried into the next test.
  act(() => modalRoutes.resetForTest());
  cleanup();
});

const ROWS: SheetRow[] = [
  { id: -1, text: '全部项目' },
  { id: 7, text: '心衰管理', waitIntegral: 30, projectItemId: 7 },
];

/** Opens the sheet and records each callback with whether the sheet was still open when it ran. */
async function opened() {
  const { contexts, back } = mountPages('a');
  const calls: unknown[] = [];
  const sheetOpen = () => modalRoutes.top !== undefined;
  BottomSheetDialogUtil.showDialog(
    contexts.a,
    ROWS,
    '选择项目',
    (id, row) => calls.push(['select', id, row, sheetOpen()]),
    () => calls.push(['cancel', sheetOpen()]),
  );
  await screen.findByTestId('choice-sheet');
  return { calls, back };
}

describe('the choice sheet', () => {
  // Cancel reports before it closes, hence true; a row closes first, hence false. The id -1 is
  // passed on like any other.
  it.each([
    { tap: '取消', calls: [['cancel', true]] },
    { tap: '心衰管理', calls: [['select', 7, ROWS[1], false]] },
    { tap: '全部项目', calls: [['select', -1, ROWS[0], false]] },
  ])('"$tap": the callbacks in order, each seeing the sheet open or closed', async ({ tap, calls: expected }) => {
    const { calls } = await opened();
    act(() => void fireEvent.click(screen.getByRole('button', { name: tap })));
    await waitFor(() => expect(modalRoutes.top).toBeUndefined());
    expect(calls).toEqual(expected);
  });

  it('a back press closes it without either callback', async () => {
    const { calls, back } = await opened();
    back();
    await waitFor(() => expect(modalRoutes.top).toBeUndefined());
    expect(calls).toEqual([]);
  });
});

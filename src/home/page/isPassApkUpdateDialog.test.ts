import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest';
import { Sp } from '../../base/utils/Sp';
import { MemoryBackend } from '../../platform/preferencesBackend';
import { isPassApkUpdateDialog } from './homeUpdateCheck';

const NOW = new Date('2025-06-02T12:00:00+08:00').getTime();

describe('isPassApkUpdateDialog', () => {
  beforeEach(async () => {
    await Sp.init(new MemoryBackend());
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['never postponed, optional', undefined, 2, false],
    ['postponed today, optional', String(NOW - 3_600_000), 2, true],
    ['postponed today, mandatory', String(NOW - 3_600_000), 1, false],
    ['postponed yesterday, optional', String(NOW - 86_400_000), 2, false],
    ['an unreadable value, optional', 'soon', 2, false],
  ])('%s: passes %s', async (_c, stored, force, pass) => {
    if (stored !== undefined) await Sp.setString('key_show_apk_update_dialog', stored);
    expect(isPassApkUpdateDialog(force)).toBe(pass);
  });
});

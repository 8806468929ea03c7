/*
 * Checks how unsent page input is kept for a doctor, dropped, held during a send and given back.
 * The tests run on an in-memory preferences store, and the doctor's identity comes from two places
 * that have to move together: the call to `signedIn` and the stored `spUserId`. Tests of dropping
 * put the first doctor's id back before they read, so that an empty answer means the value is gone
 * and not merely hidden from someone else.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { Sp } from '../../base/utils/Sp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { MemoryBackend } from '../../platform/preferencesBackend';
import { UserViewModel } from '../UserViewModel';
import { RESTORED_TEXT, WORK_IN_PROGRESS_KEY, WorkInProgress } from './WorkInProgress';

let disk: MemoryBackend;
let toasts: string[];
// A new backend per test keeps one test's saved pages from showing up in the next.
beforeEach(async () => {
  disk = new MemoryBackend();
  await Sp.init(disk);
  toasts = [];
  vi.spyOn(ToastUtil, 'showAppToast').mockImplementation((t) => void toasts.push(t));
});

/**
 * Both halves of a sign-in, in order: `WorkInProgress` hears of the doctor first, then the id that
 * reads go by is stored.
 */
const signInAs = async (doctor: number) => {
  WorkInProgress.signedIn(doctor);
  await Sp.setInt('spUserId', doctor);
};
/**
 * A promise that stays pending, standing for a request that gets no answer.
 */
const never = () => new Promise<never>(() => {});

describe('keying', () => {
  it('keeps each page apart, for the signed-in doctor only, and on disk', async () => {
    await signInAs(1001);
    WorkInProgress.of('a').keep({ text: 'A' });
    WorkInProgress.of('b').keep({ text: 'B' });
    expect([WorkInProgress.of('a').read(), WorkInProgress.of('b').read(), WorkInProgress.of('c').read()]).toEqual([{ text: 'A' }, { text: 'B' }, undefined]);
    // Parsed twice because the stored value is a JSON string which itself holds JSON text. One
    // record carries the doctor's id and the pages together.
    await vi.waitFor(() => expect(JSON.parse(JSON.parse(disk.data.get(WORK_IN_PROGRESS_KEY)!) as string)).toEqual({ doctor: 1001, pages: { a: { text: 'A' }, b: { text: 'B' } } }));

    // Read under another doctor's id (a session whose id changed without a sign-in), nothing is there.
    await Sp.setInt('spUserId', 7);
    expect(WorkInProgress.of('a').read()).toBeUndefined();
  });

  it('keeps nothing without a known doctor, and the last page dropped takes the key away', async () => {
    WorkInProgress.of('a').keep({ text: 'A' });
    // Nobody is signed in yet, so `keep` writes nothing at all, not even an empty record.
    expect(Sp.containsKey(WORK_IN_PROGRESS_KEY)).toBe(false);
    await signInAs(1001);
    WorkInProgress.of('a').keep({ text: 'A' });
    WorkInProgress.of('a').drop();
    expect(Sp.containsKey(WORK_IN_PROGRESS_KEY)).toBe(false);
  });
});

describe('dropping', () => {
  // The middle column lists the sign-ins that follow 1001's; null is one that brought no id. The
  // last two rows end with 1001 again, so their undefined proves removal.
  it.each<[string, (number | null)[], unknown]>([
    ['the same doctor signs in again', [1001], { text: 'A' }],
    ['another doctor signs in, then the first one again', [1002, 1001], undefined],
    ['a sign-in answer without a doctor id, then the doctor again', [null, 1001], undefined],
  ])('%s', async (_, sessions, left) => {
    await signInAs(1001);
    WorkInProgress.of('a').keep({ text: 'A' });
    for (const doctor of sessions) {
      if (doctor === null) {
        WorkInProgress.signedIn(null);
        await Sp.remove('spUserId');
      } else await signInAs(doctor);
    }
    expect(WorkInProgress.of('a').read()).toEqual(left);
  });

  it('a logout, an account deletion or a password change (all empty the user store) takes it away', async () => {
    await signInAs(1001);
    WorkInProgress.of('a').keep({ text: 'A' });
    await new UserViewModel({} as AppScope).clearUserInfo();
    // With the same id back in place, an undefined read can't be put down to a missing doctor.
    await Sp.setInt('spUserId', 1001);
    expect(WorkInProgress.of('a').read()).toBeUndefined();
  });
});

describe('while sending', () => {
  beforeEach(() => signInAs(1001));

  // In these rows nothing was kept beforehand, so the value exists just for the length of the
  // send, however that ends.
  it.each([
    ['accepted (the page drops it)', async () => 'ok', true, undefined],
    ['refused or failed (the request settled)', async () => undefined, false, undefined],
    ['failed with a throw', async () => Promise.reject(new Error('x')), false, undefined],
  ])('a send %s keeps nothing after it', async (_, answer, dropOnSuccess, left) => {
    const work = WorkInProgress.of('form');
    await work
      .whileSending({ text: 'new' }, async () => {
        const v = await answer();
        if (dropOnSuccess) work.drop();
        return v;
      })
      .catch(() => undefined);
    // The `catch` above swallows the thrown row's rejection, so this check is reached in all three
    // cases.
    expect(work.read()).toEqual(left);
  });

  it('a send that never settles (a 401) leaves the value kept', async () => {
    const work = WorkInProgress.of('form');
    // Not awaited, because this send stays open and the test would hang.
    void work.whileSending({ text: 'new' }, never);
    await Promise.resolve();
    expect(work.read()).toEqual({ text: 'new' });
  });

  // The difference from the table above is the earlier `keep`: input that was already waiting
  // survives a refusal, and takes the newer text.
  it('an earlier unsent entry stays, with the newer value, after a refused send', async () => {
    const work = WorkInProgress.of('form');
    work.keep({ text: 'old' });
    await work.whileSending({ text: 'new' }, async () => undefined);
    expect(work.read()).toEqual({ text: 'new' });
  });
});

describe('restoring', () => {
  beforeEach(() => signInAs(1001));

  it('tells the doctor only when the page took something back, and lets an unreadable value go', () => {
    const work = WorkInProgress.of('form');
    // With nothing kept the answer is false, although the callback would have accepted.
    expect(work.restore(() => true)).toBe(false);
    work.keep({ text: 'A' });
    // A page that declines the value gets false and no toast, and the value stays for the next
    // attempt.
    expect(work.restore(() => false)).toBe(false);
    expect(toasts).toEqual([]);
    expect(work.restore((v) => v.text === 'A')).toBe(true);
    expect(toasts).toEqual([RESTORED_TEXT]);
    expect(work.read()).toEqual({ text: 'A' }); // until the platform takes it
    // A callback that throws counts as not restored, and the value is removed, so it can't fail
    // the page again at the next opening.
    expect(
      work.restore(() => {
        throw new TypeError('not this page');
      }),
    ).toBe(false);
    expect(work.read()).toBeUndefined();
  });
});

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions, RequestRoad } from '../base/repository/BaseRepository';
import { ToastUtil } from '../base/utils/ToastUtil';
import { overlays } from '../mine/view_model/loading.testkit';
import { DoctorDetailsModel } from './bean/DoctorDetailsModel';
import { DOCTOR_RECORD_PATH, DoctorRecordGate, RECORD_UNAVAILABLE } from './DoctorRecordGate';

// A spy takes the place of the toast, so the tests can check the message text.
vi.mock('../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: vi.fn() } }));
// The test kit keeps the overlays still showing in `overlays.open`, which the tests count.
vi.mock('./dialog/Loading', () => import('../mine/view_model/loading.testkit'));

/**
 * Only the audit status differs between records, so it tells which record reached `act`.
 */
const record = (auditStatus: number) => DoctorDetailsModel.fromJson({ id: 1, info: { audit_status: auditStatus } });

/**
 * The three ways a request can end: a record, a refusal that goes through `onError`, and an
 * unreadable answer that resolves to undefined without calling `onError`.
 */
type Answer = { record: DoctorDetailsModel } | { refusal: string } | 'unreadable';

/** A request road whose "/doctor/api/user/info" answers when the test says so. */
function road() {
  // Requests still unanswered, oldest first. `answer` takes from the front and throws when none is
  // pending, so a test must let the gate send its request before answering.
  const pending: ((answer: Answer) => void)[] = [];
  const sent: string[] = [];
  const r: RequestRoad = {
    request<T>(path: string, options?: RequestOptions<T>): Promise<T | undefined> {
      sent.push(path);
      return new Promise((resolve) =>
        pending.push((answer) => {
          if (answer === 'unreadable') return resolve(undefined);
          if ('refusal' in answer) {
            // Runs before the promise resolves, because the gate reads the refusal text in its
            // `then`.
            options?.onError?.({ code: 500, message: answer.refusal });
            return resolve(undefined);
          }
          resolve(answer.record as T);
        }),
      );
    },
  };
  return { road: r, sent, answer: (a: Answer) => pending.shift()!(a) };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the gate time to open
 * the overlay and send its request.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // Both are shared by the tests, and the failed-request cases end with a tap still waiting, whose
  // overlay would spoil the next count.
  overlays.open.clear();
  vi.mocked(ToastUtil.showAppToast).mockClear();
});

describe('a tap that depends on the doctor record', () => {
  it('with a record of this session acts at once, sends nothing and shows no overlay', async () => {
    const gate = new DoctorRecordGate();
    const { road: r, sent } = road();
    gate.arrived(record(3));
    const act = vi.fn();
    await gate.pass(r, {}, act);
    expect([act.mock.calls[0][0].info.auditStatus, sent, overlays.open.size]).toEqual([3, [], 0]);
  });

  it('before the first record waits behind the overlay, asks for it once, and acts once for taps made meanwhile', async () => {
    const store = vi.fn();
    const gate = new DoctorRecordGate(store);
    const { road: r, sent, answer } = road();
    const act = vi.fn();
    const first = gate.pass(r, {}, act);
    // Finds `waiting` already set and returns at once, so its `act` is dropped rather than queued.
    const second = gate.pass(r, {}, act);
    await settle();
    expect([act.mock.calls.length, sent, overlays.open.size]).toEqual([0, [DOCTOR_RECORD_PATH], 1]);
    answer({ record: record(3) });
    await Promise.all([first, second]);
    expect([act.mock.calls.length, overlays.open.size, gate.known?.info?.auditStatus, store.mock.calls.length]).toEqual([1, 0, 3, 1]);
  });

  it("acts on another load's record when it comes first; its own late answer does not act again", async () => {
    const gate = new DoctorRecordGate();
    const { road: r, answer } = road();
    const act = vi.fn();
    const tap = gate.pass(r, {}, act);
    await settle();
    // Ends the wait with status 4 while the tap's own request is still open.
    gate.arrived(record(4));
    await tap;
    // This record still passes through `arrived` and replaces the known one, but the tap's waiter
    // has left the set, so status 3 never reaches `act`.
    answer({ record: record(3) });
    await settle();
    expect(act.mock.calls.map(([d]) => d.info.auditStatus)).toEqual([4]);
    expect(overlays.open.size).toBe(0);
  });

  it.each([
    ['a refusal says its message', { refusal: '服务器繁忙' } as Answer, '服务器繁忙'],
    ['a refusal without a message, or an answer that could not be read, says the record could not be had', { refusal: '' } as Answer, RECORD_UNAVAILABLE],
    ['an answer that could not be read', 'unreadable' as Answer, RECORD_UNAVAILABLE],
  ])('a failed request: %s, does not act and frees the page', async (_, failure, message) => {
    const gate = new DoctorRecordGate();
    const { road: r, sent, answer } = road();
    const act = vi.fn();
    const tap = gate.pass(r, {}, act);
    await settle();
    answer(failure);
    await tap;
    expect([act.mock.calls.length, overlays.open.size, gate.known]).toEqual([0, 0, undefined]);
    expect(ToastUtil.showAppToast).toHaveBeenCalledWith(message);
    // The next tap asks again.
    void gate.pass(r, {}, act);
    // The `finally` in `pass` has cleared `waiting`, and no record is known, so this tap sends the
    // second request.
    await settle();
    expect(sent).toHaveLength(2);
  });

  it("a sign-in or sign-out forgets the record: the next tap waits again, and a wait under way ends without acting", async () => {
    const gate = new DoctorRecordGate();
    const { road: r, sent, answer } = road();
    gate.arrived(record(3));
    gate.forget();
    expect(gate.known).toBeUndefined();
    const act = vi.fn();
    const tap = gate.pass(r, {}, act);
    await settle();
    // Resolves the waiting tap with undefined and raises the session number, so the answer given
    // below belongs to an ended session and is neither stored nor acted on.
    gate.forget();
    await tap;
    answer({ record: record(3) });
    await settle();
    expect([act.mock.calls.length, sent.length, gate.known, overlays.open.size]).toEqual([0, 1, undefined, 0]);
  });
});

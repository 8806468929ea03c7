/*
 * Drives VideoRecordSession against a fake camera and a fake device, so no browser media is
 * needed. Each test gets its own session from setUp, with the dialog answers and save results
 * scripted in advance. Calls go to the session, and the checks read what came out: bus event names
 * in order, the fake camera's counters and the device mocks. init() has to run first, because
 * onRecordChange refuses every request until the camera state is 'ready'.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../base/utils/EventBus';
import type { CameraDescription } from '../../platform/camera';
import { RecordStatusEnum as S } from '../model/RecordStatusEnum';
import { VideoRecordSession, type RecorderCamera, type RecorderDevice } from './VideoRecordSession';

/**
 * Keeps one state field from which both recording getters are derived, so a paused take still
 * counts as recording, which finish() needs in order to stop it.
 */
class FakeCamera implements RecorderCamera {
  state: 'idle' | 'recording' | 'paused' = 'idle';
  starts = 0;
  stops = 0;
  constructor(readonly camera: CameraDescription) {}
  stream = undefined;
  isInitialized = true;
  get isRecordingVideo() {
    return this.state !== 'idle';
  }
  get isRecordingPaused() {
    return this.state === 'paused';
  }
  /**
   * A camera without a lens direction counts as not facing back, because undefined never equals
   * 'back'.
   */
  get facesBack() {
    return this.camera.lensDirection === 'back';
  }
  async initialize() {}
  async startVideoRecording() {
    this.starts++;
    this.state = 'recording';
  }
  pauseVideoRecording() {
    this.state = 'paused';
  }
  resumeVideoRecording() {
    this.state = 'recording';
  }
  /**
   * Going back to 'idle' makes isRecordingVideo false, so a repeated finish cannot stop again and
   * must use the blob it kept. The text is never empty, since finish() rejects a blob of size 0;
   * after the second start it reads "take 2".
   */
  async stopVideoRecording() {
    this.stops++;
    this.state = 'idle';
    return new Blob([`take ${this.starts}`], { type: 'video/mp4' });
  }
  async setTorch() {}
  async dispose() {}
}

const cam = (deviceId: string, lensDirection?: 'front' | 'back'): CameraDescription => ({ deviceId, label: deviceId, lensDirection });

/**
 * answers and saves are queues consumed by shift(), one entry per dialog or save. An exhausted
 * answers queue yields undefined, like a dialog closed without a button; an exhausted saves queue
 * means the save succeeds.
 */
function setUp({ cameras = [cam('a')], noMp4 = false, granted = true, answers = [] as (boolean | undefined)[], saves = [] as ('ok' | 'fail')[] } = {}) {
  const made: FakeCamera[] = [];
  const events: string[] = [];
  eventBus().on((e) => events.push(String((e as { name?: string }).name)));
  const saved: Blob[] = [];
  const device: RecorderDevice = {
    listCameras: async () => cameras,
    makeController: (c) => {
      const f = new FakeCamera(c);
      made.push(f);
      return f;
    },
    mimeType: noMp4 ? undefined : 'video/mp4',
    saveRecording: vi.fn(async (data: Blob, name: string) => {
      // Noted before the scripted failure, so saved holds the blob of each attempt, the failed
      // ones included.
      saved.push(data);
      if (saves.shift() === 'fail') throw new Error('disk full');
      return new File([data], name);
    }),
    recordingPermission: async () => granted,
    ask: vi.fn(async () => answers.shift()),
    popWithFile: vi.fn(),
    pop: vi.fn(),
    toast: vi.fn(),
    report: vi.fn(),
    // Months count from 0, so 5 is June; the last argument is 5 ms. Together they give the file
    // name 2025-06-01 10:00:00.005.mp4.
    now: () => new Date(2025, 5, 1, 10, 0, 0, 5),
  };
  const session = new VideoRecordSession(device);
  // A zero timer resolves after the pending microtasks have run, so events still on their way are
  // in the array before it is compared.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { session, device, made, events, saved, flush };
}

describe('VideoRecordSession', () => {
  // The index stays at its initial -1 whenever init() returns before open(). With a front and a
  // back camera the back one at index 1 wins; with no directions given, index 0 is taken.
  it.each([
    ['no MP4 recording', { noMp4: true }, 'unsupported', -1],
    ['no camera', { cameras: [] }, 'none', -1],
    ['a back camera second', { cameras: [cam('f', 'front'), cam('b', 'back')] }, 'ready', 1],
    ['cameras that do not say', { cameras: [cam('x'), cam('y')] }, 'ready', 0],
  ])('%s: %s, camera %i', async (_, options, state, index) => {
    const { session } = setUp(options);
    await session.init();
    expect([session.cameraState, session.current]).toEqual([state, index]);
  });

  it('offers the switch only with two cameras, and the torch only on the back one', async () => {
    const one = setUp();
    await one.session.init();
    expect([one.session.canSwitch, one.session.facesBack]).toEqual([false, false]);
    const two = setUp({ cameras: [cam('f', 'front'), cam('b', 'back')] });
    await two.session.init();
    expect([two.session.canSwitch, two.session.facesBack]).toEqual([true, true]);
    // The switch wraps around: from index 1 of two cameras, (1 + 1) % 2 = 0, the front one.
    await two.session.onReverse();
    expect([two.session.current, two.session.facesBack]).toEqual([0, false]);
  });

  it('records nothing without the camera and the microphone', async () => {
    const { session, made, events, flush } = setUp({ granted: false });
    await session.init();
    // The status is set to start before the permission is asked, so the refusal has to put it back
    // to preview. 'run' is sent only after the permission, hence no events.
    expect(await session.onRecordChange(S.start)).toBe(false);
    await flush();
    expect([made[0].starts, session.recordStatus, events]).toEqual([0, S.preview, []]);
  });

  it('start, pause, continue, end: the events in order, and the file handed back', async () => {
    const { session, device, made, events, flush } = setUp();
    await session.init();
    await session.onRecordChange(S.start);
    await session.onRecordChange(S.pause);
    expect(made[0].state).toBe('paused');
    await session.onRecordChange(S.recordContinue);
    await session.onRecordChange(S.end);
    await flush();
    // The end contributes two events: stopRecording sends 'pause', then finish() sends
    // 'stopRecord' just before it stops the camera.
    expect(events).toEqual(['run', 'pause', 'run', 'pause', 'stopRecord']);
    const file = (device.popWithFile as ReturnType<typeof vi.fn>).mock.calls[0][0] as File;
    expect(file.name).toBe('2025-06-01 10:00:00.005.mp4');
  });

  it('a finish that cannot keep the file says so, keeps the recording, and keeps it on the next try', async () => {
    const { session, device, made, saved } = setUp({ saves: ['fail', 'ok'] });
    await session.init();
    await session.onRecordChange(S.start);
    // The camera stops normally here and only the save fails, so the blob stays in the session.
    // finish() catches the error, which is why this await does not throw.
    await session.onRecordChange(S.end);
    expect(device.toast).toHaveBeenCalledWith('视频保存失败，请再次点击“结束”');
    expect(device.report).toHaveBeenCalledWith('停止录制异常Error: disk full');
    expect([session.finishFailures, device.popWithFile]).toEqual([1, expect.any(Function)]);
    expect(device.popWithFile).not.toHaveBeenCalled();
    // The camera is idle by now, so this try skips the stop and saves the kept blob; stops remains
    // 1.
    await session.onRecordChange(S.end);
    expect(made[0].stops).toBe(1);
    // toBe compares identity: the second attempt must get the very same Blob, not a new take.
    expect(saved[1]).toBe(saved[0]);
    expect(device.popWithFile).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the preview', S.preview, undefined, 'pop', []],
    ['a recording, "取消"', S.start, false, 'none', ['pause', 'updatePauseStatus']],
    ['a recording, "上传"', S.start, true, 'file', ['pause', 'stopRecord']],
  ] as const)('back in %s', async (_, status, answer, result, expected) => {
    const { session, device, events, flush } = setUp({ answers: [answer] });
    await session.init();
    if (status === S.start) await session.onRecordChange(S.start);
    // Emptied in place, because the bus listener keeps pushing to this same array.
    events.length = 0;
    await session.onBack();
    await flush();
    expect(events).toEqual(expected);
    expect((device.pop as ReturnType<typeof vi.fn>).mock.calls.length).toBe(result === 'pop' ? 1 : 0);
    expect((device.popWithFile as ReturnType<typeof vi.fn>).mock.calls.length).toBe(result === 'file' ? 1 : 0);
  });

  it('a back press while a recorder dialog is open changes nothing', async () => {
    const { session, device } = setUp();
    let answer!: (v: boolean) => void;
    (device.ask as ReturnType<typeof vi.fn>).mockImplementation(() => new Promise((r) => (answer = r)));
    await session.init();
    await session.onRecordChange(S.start);
    // Not awaited: the call runs synchronously up to the dialog, so the asking flag is set and
    // answer is assigned before onBack() starts.
    const limit = session.onOverTime(true);
    await session.onBack();
    expect(device.ask).toHaveBeenCalledTimes(1);
    answer(true);
    await limit;
    expect(device.popWithFile).toHaveBeenCalledTimes(1);
  });

  it('the time limit: "重新录制" drops the take and starts a new one', async () => {
    const { session, device, made, events, flush } = setUp({ answers: [false] });
    await session.init();
    await session.onRecordChange(S.start);
    events.length = 0;
    await session.onOverTime(true);
    await flush();
    expect(device.ask).toHaveBeenCalledWith('录制时间已到，是否上传视频？', '重新录制', '上传', '#0AAE87');
    // 'repeat' comes from the time limit and 'run' from the new start. That start first stops the
    // running take and discards its blob, giving 1 stop and 2 starts.
    expect(events).toEqual(['pause', 'repeat', 'run']);
    expect([made[0].stops, made[0].starts, made[0].state]).toEqual([1, 2, 'recording']);
    expect(device.popWithFile).not.toHaveBeenCalled();
  });
});

import { eventBus } from '../../base/utils/EventBus';
import { Log } from '../../base/utils/Log';
import type { CameraDescription } from '../../platform/camera';
import { chooseBackCamera } from '../../platform/camera';
import { RecordStatusEnum, recordingFileName } from '../model/RecordStatusEnum';

/** What the recorder needs of a camera controller. */
export interface RecorderCamera {
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  readonly isRecordingVideo: boolean;
  readonly isRecordingPaused: boolean;
  readonly facesBack: boolean;
  readonly stream: MediaStream | undefined;
  startVideoRecording(): Promise<void>;
  pauseVideoRecording(): void;
  resumeVideoRecording(): void;
  stopVideoRecording(): Promise<Blob>;
  setTorch(on: boolean): Promise<void>;
  dispose(): Promise<void>;
}

/** A two-button dialog: true for the confirming button, false for the other, undefined when closed otherwise. */
export type Ask = (message: string, cancel: string, confirm: string, confirmColor?: string) => Promise<boolean | undefined>;

export interface RecorderDevice {
  listCameras(): Promise<CameraDescription[]>;
  makeController(camera: CameraDescription): RecorderCamera;
  /** The MP4 kind the browser records; undefined when it records none. */
  readonly mimeType: string | undefined;
  saveRecording(data: Blob, name: string): Promise<File>;
  /** Camera and microphone, or the way to the settings. */
  recordingPermission(): Promise<boolean>;
  ask: Ask;
  popWithFile(file: File): void;
  pop(): void;
  toast(text: string): void;
  report(text: string): void;
  now(): Date;
}

/** The recorder's events to its app bar, control row and teleprompter. */
export type RecorderEvent = 'run' | 'pause' | 'stopRecord' | 'repeat' | 'updatePauseStatus';
const send = (name: RecorderEvent) => eventBus().add({ name });

export type CameraState = 'opening' | 'ready' | 'none' | 'failed' | 'unsupported';

/**
 * The video recorder's page logic: the camera in use, its switch and torch,
 * the recording steps the control row asks for, the back and time-limit
 * dialogs, and the finished file. What a failed finish had recorded is kept
 * for the next try.
 */
export class VideoRecordSession {
  cameras: CameraDescription[] = [];
  current = -1;
  controller: RecorderCamera | undefined;
  cameraState: CameraState = 'opening';
  isCameraReady = true;
  recordStatus = RecordStatusEnum.preview;
  /** Bumped when a finish failed: the control row takes its paused look again. */
  finishFailures = 0;
  /** A recording that was stopped but could not be kept yet. */
  private stoppedRecording: Blob | undefined;
  private finishing = false;
  /** A dialog of the recorder is open: a back press then changes nothing. */
  private asking = false;
  private disposed = false;
  private listeners = new Set<() => void>();

  constructor(private readonly device: RecorderDevice) {}

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  private changed(): void {
    if (!this.disposed) for (const l of [...this.listeners]) l();
  }

  /** Whether another camera can be switched to. */
  get canSwitch(): boolean {
    return this.cameras.length >= 2;
  }
  get facesBack(): boolean {
    return this.controller?.facesBack ?? false;
  }

  async init(): Promise<void> {
    if (!this.device.mimeType) {
      this.cameraState = 'unsupported';
      this.changed();
      return;
    }
    try {
      this.cameras = await this.device.listCameras();
    } catch (e) {
      Log.d(`相机列表读取失败 ${String(e)}`);
      this.cameras = [];
    }
    if (this.cameras.length === 0) {
      this.cameraState = 'none';
      this.changed();
      return;
    }
    await this.open(chooseBackCamera(this.cameras));
  }

  private async open(index: number): Promise<void> {
    this.current = index;
    const controller = this.device.makeController(this.cameras[index]);
    this.controller = controller;
    try {
      await controller.initialize();
      if (this.disposed) return void controller.dispose();
      this.cameraState = 'ready';
      this.isCameraReady = true;
    } catch (e) {
      Log.d(`相机初始化失败 ${String(e)}`);
      this.cameraState = 'failed';
    }
    this.changed();
  }

  /** The control row's switch: the next camera (offered only with two or more). */
  async onReverse(): Promise<void> {
    if (!this.canSwitch || !this.isCameraReady) return;
    this.isCameraReady = false;
    this.cameraState = 'opening';
    this.changed();
    await this.controller?.dispose();
    await this.open((this.current + 1) % this.cameras.length);
  }

  async onTorch(on: boolean): Promise<void> {
    try {
      await this.controller?.setTorch(on);
    } catch (e) {
      Log.d(`闪光灯切换失败 ${String(e)}`);
    }
    this.changed();
  }

  /**
   * The control row's request. Answers false when it did not happen (the
   * camera is switching, or a start without the permission), so the row can
   * keep its look.
   */
  async onRecordChange(status: RecordStatusEnum): Promise<boolean> {
    if (!this.isCameraReady || this.cameraState !== 'ready') {
      this.changed();
      return false;
    }
    this.recordStatus = status;
    switch (status) {
      case RecordStatusEnum.start:
        return this.startRecording();
      case RecordStatusEnum.pause:
        this.pauseRecording();
        return true;
      case RecordStatusEnum.recordContinue:
        this.resumeRecording();
        return true;
      case RecordStatusEnum.end:
        await this.stopRecording();
        return true;
      default:
        return true;
    }
  }

  private async startRecording(): Promise<boolean> {
    // Nothing records without the camera and the microphone.
    if (!(await this.device.recordingPermission())) {
      this.recordStatus = RecordStatusEnum.preview;
      this.changed();
      return false;
    }
    send('run');
    const c = this.controller!;
    try {
      if (c.isRecordingVideo) await c.stopVideoRecording();
      this.stoppedRecording = undefined;
      await c.startVideoRecording();
    } catch (e) {
      this.device.report(`开始录制异常${String(e)}`);
      this.device.toast('录制启动失败，请重试');
    }
    return true;
  }

  private pauseRecording(): void {
    send('pause');
    if (this.controller?.isRecordingVideo) this.controller.pauseVideoRecording();
  }

  private resumeRecording(): void {
    // After a stop nothing records any more: the count must not run.
    if (!this.controller?.isRecordingVideo) return;
    send('run');
    if (this.controller.isRecordingPaused) this.controller.resumeVideoRecording();
  }

  private async stopRecording(): Promise<void> {
    send('pause');
    await this.finish();
  }

  /** Stops the recording, keeps its file under "video/" and hands it back; a failure is told and nothing recorded is lost. */
  private async finish(): Promise<void> {
    const c = this.controller;
    if (this.finishing || (!c?.isRecordingVideo && !this.stoppedRecording)) return;
    this.finishing = true;
    try {
      if (c?.isRecordingVideo) {
        send('stopRecord');
        this.stoppedRecording = await c.stopVideoRecording();
      }
      const recording = this.stoppedRecording!;
      if (recording.size === 0) throw new Error('录制内容为空');
      const file = await this.device.saveRecording(recording, recordingFileName(this.device.now()));
      this.stoppedRecording = undefined;
      this.device.popWithFile(file);
    } catch (e) {
      this.device.report(`停止录制异常${String(e)}`);
      this.device.toast('视频保存失败，请再次点击“结束”');
      this.recordStatus = RecordStatusEnum.pause;
      this.finishFailures++;
      this.changed();
    } finally {
      this.finishing = false;
    }
  }

  private async ask(message: string, cancel: string, confirm: string, confirmColor?: string): Promise<boolean | undefined> {
    this.asking = true;
    try {
      return await this.device.ask(message, cancel, confirm, confirmColor);
    } finally {
      this.asking = false;
    }
  }

  /** The control row's end dialog: true for "确定". */
  async askEnd(): Promise<boolean> {
    return (await this.ask('是否结束录制并且上传视频？', '取消', '确定')) === true;
  }

  /** The app bar's back picture and the system back. */
  async onBack(): Promise<void> {
    if (this.asking) return;
    const s = this.recordStatus;
    if (s !== RecordStatusEnum.start && s !== RecordStatusEnum.pause && s !== RecordStatusEnum.recordContinue) {
      this.device.pop();
      return;
    }
    send('pause');
    const upload = await this.ask('是否结束录制并且上传视频？', '取消', '上传', '#0AAE87');
    if (this.disposed) return;
    if (upload) await this.finish();
    else send('updatePauseStatus');
  }

  /** The app bar's time limit. */
  async onOverTime(over: boolean): Promise<void> {
    if (!over) return;
    send('pause');
    const upload = await this.ask('录制时间已到，是否上传视频？', '重新录制', '上传', '#0AAE87');
    if (this.disposed) return;
    if (upload) {
      await this.finish();
      return;
    }
    send('repeat');
    await this.startRecording();
  }

  dispose(): void {
    this.disposed = true;
    void this.controller?.dispose();
    this.listeners.clear();
  }
}

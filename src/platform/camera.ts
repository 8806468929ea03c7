/**
 * The camera for recorded videos: preview through getUserMedia, recording
 * through MediaRecorder. One controller per camera; a camera switch disposes
 * the old controller and makes a new one.
 */

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  deviceId: string;
  label: string;
  /** What the camera says of itself; undefined when it does not say. */
  lensDirection: LensDirection | undefined;
}

/** The MP4 kinds a recording may take, best first. */
const MP4_TYPES = ['video/mp4;codecs=avc1,mp4a.40.2', 'video/mp4;codecs=avc1,opus', 'video/mp4;codecs=avc1', 'video/mp4'];

/** The MP4 kind this browser records, or undefined when it records none (a WebM-only browser). */
export function recordingMimeType(isTypeSupported: (t: string) => boolean = (t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t)): string | undefined {
  return MP4_TYPES.find((t) => isTypeSupported(t));
}

function lensOf(facing: string | undefined, label: string): LensDirection | undefined {
  if (facing === 'environment') return 'back';
  if (facing === 'user') return 'front';
  if (/back|rear|environment|后置/i.test(label)) return 'back';
  if (/front|user|facetime|前置/i.test(label)) return 'front';
  return undefined;
}

/** The device's cameras (their names are known once the camera was allowed). */
export async function availableCameras(): Promise<CameraDescription[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d) => {
      const caps = (d as MediaDeviceInfo & { getCapabilities?: () => MediaTrackCapabilities }).getCapabilities?.();
      return { deviceId: d.deviceId, label: d.label, lensDirection: lensOf(caps?.facingMode?.[0], d.label) };
    });
}

/** The back camera by its facing, else the first one; -1 without cameras. */
export function chooseBackCamera(cameras: readonly CameraDescription[]): number {
  if (cameras.length === 0) return -1;
  const back = cameras.findIndex((c) => c.lensDirection === 'back');
  return back >= 0 ? back : 0;
}

/** One camera's preview and recording. */
export class CameraController {
  stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private disposed = false;

  constructor(
    readonly camera: CameraDescription,
    readonly mimeType: string,
  ) {}

  /** Opens the camera with sound at a "high" resolution. */
  async initialize(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { deviceId: this.camera.deviceId ? { exact: this.camera.deviceId } : undefined, width: { ideal: 1280 }, height: { ideal: 720 } },
      audio: true,
    });
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('camera disposed while opening');
    }
    this.stream = stream;
  }

  get isInitialized(): boolean {
    return this.stream !== undefined && this.stream.getVideoTracks().some((t) => t.readyState === 'live');
  }
  get isRecordingVideo(): boolean {
    return this.recorder !== undefined && this.recorder.state !== 'inactive';
  }
  get isRecordingPaused(): boolean {
    return this.recorder?.state === 'paused';
  }
  /** Width over height of the preview. */
  get aspectRatio(): number {
    const s = this.stream?.getVideoTracks()[0]?.getSettings();
    return s?.width && s.height ? s.width / s.height : 16 / 9;
  }
  /** Whether this camera faces away from the doctor (the torch is offered only then). */
  get facesBack(): boolean {
    const facing = this.stream?.getVideoTracks()[0]?.getSettings().facingMode;
    return (facing ? lensOf(facing, '') : this.camera.lensDirection) === 'back';
  }

  async startVideoRecording(): Promise<void> {
    if (!this.stream) throw new Error('camera not initialised');
    this.chunks = [];
    const recorder = new MediaRecorder(this.stream, { mimeType: this.mimeType });
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    const started = new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = (e) => reject(new Error(`recorder error: ${String((e as ErrorEvent).message ?? e.type)}`));
    });
    recorder.start(1000);
    this.recorder = recorder;
    await started;
  }

  pauseVideoRecording(): void {
    if (this.recorder?.state === 'recording') this.recorder.pause();
  }

  resumeVideoRecording(): void {
    if (this.recorder?.state === 'paused') this.recorder.resume();
  }

  /** Ends the recording and gives what was recorded. */
  async stopVideoRecording(): Promise<Blob> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') throw new Error('not recording');
    const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
    recorder.stop();
    await stopped;
    this.recorder = undefined;
    const type = this.mimeType.split(';')[0];
    return new Blob(this.chunks, { type });
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const caps = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    if (!track || !caps?.torch) return;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = undefined;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
  }
}

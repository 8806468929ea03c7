/*
 * Stands in for a video player in tests: commands set plain fields or append to `calls`, and
 * nothing is loaded or shown. Starting, resuming, pausing, stopping and unloading also flip
 * `playing`, which `isPlaying` reads back. Player events come only from a test calling `emit` or
 * `size`.
 */
import type { NetStatus, PlayConfig, PlayEvent, VideoPlayerController } from './VideoPlayerController';

/** A player without a screen that records what it was told and reports what a test makes it report. */
export class FakeVideoController implements VideoPlayerController {
  readonly view = undefined;
  calls: string[] = [];
  playing = false;
  rate = 1;
  loop = false;
  config: PlayConfig | undefined;
  url: string | undefined;
  seekedTo: number[] = [];
  released = false;
  failPause = false;
  private play = new Set<(e: PlayEvent) => void>();
  private net = new Set<(s: NetStatus) => void>();

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }
  setLoop(loop: boolean): void {
    this.loop = loop;
  }
  setConfig(config: PlayConfig): void {
    this.config = config;
  }
  startPlay(url: string): void {
    this.calls.push(`start ${url}`);
    this.url = url;
    this.playing = true;
  }
  prepare(url: string): void {
    // Leaves `url` and `playing` alone, so loading ahead stays distinguishable from a start.
    this.calls.push(`prepare ${url}`);
  }
  async pause(): Promise<void> {
    // Thrown before anything is recorded: the promise rejects, `playing` keeps its value and
    // `calls` gains no entry.
    if (this.failPause) throw new Error('no pause');
    this.calls.push('pause');
    this.playing = false;
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
    this.playing = true;
  }
  stop(rewind = true): void {
    // `stop()` is logged as "stop", `stop(false)` as "stop where it is".
    this.calls.push(rewind ? 'stop' : 'stop where it is');
    this.playing = false;
  }
  unload(): void {
    this.calls.push('unload');
    this.playing = false;
  }
  async isPlaying(): Promise<boolean> {
    return this.playing;
  }
  setRate(rate: number): void {
    this.rate = rate;
  }
  seek(seconds: number): void {
    this.seekedTo.push(seconds);
  }
  release(): void {
    this.released = true;
  }
  onPlayEvent(listener: (event: PlayEvent) => void): () => void {
    this.play.add(listener);
    return () => this.play.delete(listener);
  }
  onNetStatus(listener: (status: NetStatus) => void): () => void {
    this.net.add(listener);
    return () => this.net.delete(listener);
  }
  emit(event: PlayEvent): void {
    // Iterates over a copy, so a listener that unsubscribes or subscribes another meanwhile does
    // not alter this round.
    for (const l of [...this.play]) l(event);
  }
  size(width: number, height: number): void {
    for (const l of [...this.net]) l({ width, height });
  }
}

/** What a player reports while it plays. */
export type PlayEvent =
  /** Position and duration, in seconds. */
  | { kind: 'progress'; progress: number; duration: number }
  /** The first picture of the video is on screen. */
  | { kind: 'firstFrame' }
  /** The address of the video's own cover picture. */
  | { kind: 'coverUrl'; url: string };

/** The video's size, once known. */
export interface NetStatus {
  width: number;
  height: number;
}

/** The play configuration; only the media type is set. */
export interface PlayConfig {
  mediaType: number;
}

/**
 * One video player: what the short-video views need of a player, so a test
 * can put a fake in its place (see `VideoPlayerKit`).
 */
export interface VideoPlayerController {
  initialize(): Promise<void>;
  setLoop(loop: boolean): void;
  setConfig(config: PlayConfig): void;
  /** Plays the address from its beginning. */
  startPlay(url: string): void;
  /** Loads the address without playing, so that a later `startPlay` of it shows its first picture at once. */
  prepare(url: string): void;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /**
   * Stops (back at the beginning); `startPlay` starts again. With `rewind` false it stays where it stopped: for a
   * video let go soon after, whose next start goes back to the beginning by itself.
   */
  stop(rewind?: boolean): void;
  /** Stops and lets the loaded video go (its data, its decoder); a later `prepare` or `startPlay` loads it again. */
  unload(): void;
  isPlaying(): Promise<boolean>;
  setRate(rate: number): void;
  /** To a position in seconds. */
  seek(seconds: number): void;
  release(): void;
  /** The element that shows the picture; none for a player without a screen. */
  readonly view: HTMLElement | undefined;
  onPlayEvent(listener: (event: PlayEvent) => void): () => void;
  onNetStatus(listener: (status: NetStatus) => void): () => void;
}

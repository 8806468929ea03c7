import type { VideoModel } from './VideoModel';

/** What one feed player plays: the video's id for its play count, its address and its cover. */
export class PlayerItem {
  constructor(
    readonly appId: number,
    readonly videoUrl: string,
    /** Replaced when the player learns a cover address of its own. */
    public coverUrl: string,
  ) {}

  static of(video: VideoModel): PlayerItem {
    return new PlayerItem(video.id ?? 0, video.videoUrl ?? '', video.imageUrl ?? '');
  }
}

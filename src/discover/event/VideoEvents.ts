import type { VideoModel } from '../model/VideoModel';

/** The empty base of the feed's own events. */
export class BaseEvent {}

export enum ShortVideoEventType {
  pageShown = 1,
  pause = 2,
  resume = 3,
}

/** A feed page shown (its index), or every player told to pause or resume. */
export class ShortVideoEvent extends BaseEvent {
  constructor(
    readonly index: number,
    readonly type: ShortVideoEventType,
  ) {
    super();
  }
}

/** A feed player started a video: the feed sends its play count. */
export class UpdatePlayCountEvent {
  constructor(readonly videoId: number) {}
}

/** The rate every feed player plays at. */
export class VideoRateNotification {
  constructor(readonly rate: number) {}
}

/** A long press began (2.0) or ended (the player's rate): the feed's selector shows it. */
export class VideoLongClickRateNotification {
  constructor(readonly rate: number) {}
}

/** A video's like or collection changed on the platform. */
export class LikeCollectDataNotification {
  constructor(readonly video: VideoModel) {}
}

export const START_UPDATE_PLAY_PROGRESS = 'startUpdatePlayProgress';
export const STOP_UPDATE_PLAY_PROGRESS = 'stopUpdatePlayProgress';

import { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { isJsonObject } from '../../base/utils/jsonRead';
import type { PageLoad } from '../../common/utils/PagedList';
import { VideoListDropDown } from '../model/VideoListDropDown';
import { VideoListModel } from '../model/VideoListModel';
import type { VideoModel } from '../model/VideoModel';

export const VIDEO_PAGE_SIZE = 10;
/** The picture size the lists ask covers in. */
export const VIDEO_WH = '640x480';

export interface VideoPageParams {
  current_page: number;
  per_page: number;
  wh: string;
}

type OnError = (e: ErrorResp) => void;

/** "1" like, "2" collect. */
export const likeCollectType = (isLike: boolean): string => (isLike ? '1' : '2');

/**
 * Every request of the short videos. A page or category answer that cannot be
 * read reaches neither callback and resolves with nothing.
 */
export class DiscoverRepository {
  constructor(private readonly road: RequestRoad) {}

  getVideoListDropDown(onError: OnError, onSuccess: (list: VideoListDropDown[]) => void): Promise<VideoListDropDown[] | undefined> {
    return this.road.request('/api/common/dropDown', {
      reqParams: { class: 'publishVideo', method: 'getVideoClassType' },
      dataFromJson: (data) => {
        if (!Array.isArray(data)) throw new TypeError(`categories are not a list: ${JSON.stringify(data)}`);
        return data.map((e) => {
          if (!isJsonObject(e)) throw new TypeError(`a category is not an object: ${JSON.stringify(e)}`);
          return VideoListDropDown.fromJson(e);
        });
      },
      // An answer without data is an empty list of categories.
      onSuccess: (list) => onSuccess(list ?? []),
      onError,
    });
  }

  getVideoList(onError: OnError, onSuccess: (page: VideoListModel) => void, params: VideoPageParams): Promise<VideoListModel | undefined> {
    return this.page('/doctor/api/video/list', onError, onSuccess, { ...params });
  }

  getVideoListSearch(onError: OnError, onSuccess: (page: VideoListModel) => void, params: VideoPageParams & { title: string }): Promise<VideoListModel | undefined> {
    return this.page('/doctor/api/video/search_list', onError, onSuccess, { ...params });
  }

  getLikeCollectList(onError: OnError, onSuccess: (page: VideoListModel) => void, params: VideoPageParams & { type: string }): Promise<VideoListModel | undefined> {
    return this.page('/doctor/api/video/like_collect_list', onError, onSuccess, { ...params });
  }

  createLikeCollect(onError: OnError, onSuccess: (done: true) => void, params: { video_id: number | null; type: string }): Promise<unknown> {
    return this.road.request('/doctor/api/video/create_like_collect', { reqParams: { ...params }, onSuccess: () => onSuccess(true), onError });
  }

  deleteLikeCollect(onError: OnError, onSuccess: (done: true) => void, params: { video_id: number | null; type: string }): Promise<unknown> {
    return this.road.request('/doctor/api/video/delete_like_collect', { reqParams: { ...params }, onSuccess: () => onSuccess(true), onError });
  }

  /** Fire and forget: a refusal shows as the request road's toast. */
  videoPlayCount(videoId: number): Promise<unknown> {
    return this.road.request('/doctor/api/video/playCount', { reqParams: { video_id: videoId } });
  }

  private page(path: string, onError: OnError, onSuccess: (page: VideoListModel) => void, params: Record<string, unknown>): Promise<VideoListModel | undefined> {
    return this.road.request(path, {
      reqParams: params,
      dataFromJson: (data) => VideoListModel.fromJson(data),
      onSuccess: (page) => onSuccess(page ?? VideoListModel.fromJson({})),
      onError,
    });
  }
}

/**
 * One page request as a `PagedList` load: the videos, or the failure; an
 * answer that could not be read reached neither callback and counts as failed.
 */
export function videoPageLoad(send: (onError: OnError, onSuccess: (page: VideoListModel) => void) => Promise<VideoListModel | undefined>): Promise<PageLoad<VideoModel>> {
  return new Promise((resolve) => {
    void send(
      (error) => resolve({ ok: false, error }),
      (page) => resolve({ ok: true, items: page.data }),
    ).then((answer) => {
      if (answer === undefined) resolve({ ok: false, error: new ErrorResp(-1, '') });
    });
  });
}

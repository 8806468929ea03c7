/*
 * Maps each message operation to its server path, parameters and model, and leaves the sending to
 * the `RequestRoad` it is given. Callers can use the callbacks, the returned promise or both; the
 * list's page loader needs both to notice an answer that reached neither callback.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { MessageDetailModel } from '../model/MessageDetailModel';
import { MessageFormDetailModel } from '../model/MessageFormDetailModel';
import { MessageListModel } from '../model/MessageListModel';

/**
 * The message requests. Each resolves with the converted data, or with
 * nothing when the request failed or its answer could not be read (then
 * only a failure reaches `onError`).
 */
export class MessageRepository {
  /**
   * The message view models pass themselves in here, so each request runs through the view model
   * that owns the repository.
   */
  constructor(private readonly road: RequestRoad) {}

  getMessageList(params: { current_page: number; per_page: number }, onSuccess: (m: MessageListModel) => void, onError: (e: ErrorResp) => void): Promise<MessageListModel | undefined> {
    return this.road.request('/doctor/api/message/index_to_user', {
      reqParams: params,
      dataFromJson: (data) => MessageListModel.fromJson(data),
      // The guard keeps `onSuccess` from being called without a model.
      onSuccess: (m) => m && onSuccess(m),
      onError,
    });
  }

  /**
   * There is no converter here, so the resolved value carries no typed data; the outcome is told
   * by which callback runs.
   */
  doRead(id: number | null, onSuccess: () => void, onError: (e: ErrorResp) => void): Promise<unknown> {
    return this.road.request('/doctor/api/message/read_one', { reqParams: { id }, onSuccess: () => onSuccess(), onError });
  }

  doAllRead(onSuccess: () => void, onError: (e: ErrorResp) => void): Promise<unknown> {
    return this.road.request('/doctor/api/message/read_all', { onSuccess: () => onSuccess(), onError });
  }

  getMessageDetail(id: number | null, onSuccess: (m: MessageDetailModel) => void, onError: (e: ErrorResp) => void): Promise<MessageDetailModel | undefined> {
    return this.road.request('/doctor/api/message/detail', {
      reqParams: { id },
      dataFromJson: (data) => MessageDetailModel.fromJson(data),
      onSuccess: (m) => m && onSuccess(m),
      onError,
    });
  }

  /**
   * Same path as `getMessageDetail`, but converted to the model that holds the answered form.
   */
  getFormMessageDetail(id: number, onSuccess: (m: MessageFormDetailModel) => void, onError: (e: ErrorResp) => void): Promise<MessageFormDetailModel | undefined> {
    return this.road.request('/doctor/api/message/detail', {
      reqParams: { id },
      dataFromJson: (data) => MessageFormDetailModel.fromJson(data),
      onSuccess: (m) => m && onSuccess(m),
      onError,
    });
  }
}

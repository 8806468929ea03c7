/*
 * Sends feedback, reads it back as pages or as one record, and looks up the tasks it can refer to.
 * Each method copies its params into the query as they are, so the parameter types define the wire
 * names. In all five, onError comes before onSuccess.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { FeedBackDetailModel } from '../model/FeedBackDetailModel';
import { FeedBackListModel, MissionFitterListModel } from '../model/FeedBackListModel';
import { FeedBackMissionDetailModel } from '../model/FeedBackMissionDetailModel';

/** The parameters of a feedback: the relevance and text, and with relevance 1 the task's three ids. */
export type FeedBackParams =
  | { is_task_relevance: 2; feedback_content: string }
  | { is_task_relevance: 1; feedback_content: string; task_id: number; task_items_id: number; project_item_id: number };

/** Feedback requests; every parameter travels in the query. */
export class FeedBackRepository {
  constructor(private readonly road: RequestRoad) {}

  getFeedBackList(onError: (e: ErrorResp) => void, onSuccess: (page: FeedBackListModel | undefined) => void, params: { current_page: number; per_page: number }) {
    return this.road.request('/doctor/api/feedback/pageList', { reqParams: { ...params }, dataFromJson: FeedBackListModel.fromJson, onSuccess, onError });
  }

  /**
   * The union in FeedBackParams makes the compiler enforce the pairing: with is_task_relevance 1
   * all three task ids are required, and with 2 the text alone is enough.
   */
  updateFeedBack(onError: (e: ErrorResp) => void, onSuccess: () => void, params: FeedBackParams) {
    return this.road.request('/doctor/api/feedback/create', { reqParams: { ...params }, onSuccess: () => onSuccess(), onError });
  }

  /**
   * Here id picks one feedback, whereas getFeedBackMissionDetailList below is keyed by task_id.
   */
  getFeedBackDetailList(onError: (e: ErrorResp) => void, onSuccess: (detail: FeedBackDetailModel | undefined) => void, params: { id: number }) {
    return this.road.request('/doctor/api/feedback/show', { reqParams: { ...params }, dataFromJson: FeedBackDetailModel.fromJson, onSuccess, onError });
  }

  /**
   * task_name is optional, so the same request serves the plain list and a search by name. The
   * caller supplies both page values, since this repository sets no page size of its own.
   */
  getMissionFitterList(
    onError: (e: ErrorResp) => void,
    onSuccess: (page: MissionFitterListModel | undefined) => void,
    params: { current_page: number; per_page: number; task_name?: string },
  ) {
    return this.road.request('/doctor/api/workbench/list_option', { reqParams: { ...params }, dataFromJson: MissionFitterListModel.fromJson, onSuccess, onError });
  }

  getFeedBackMissionDetailList(onError: (e: ErrorResp) => void, onSuccess: (detail: FeedBackMissionDetailModel | undefined) => void, params: { task_id: number }) {
    return this.road.request('/doctor/api/workbench/main_task_detail', { reqParams: { ...params }, dataFromJson: FeedBackMissionDetailModel.fromJson, onSuccess, onError });
  }
}

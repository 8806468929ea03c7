import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';
import { IntegralListModel } from '../model/IntegralListModel';
import { ProjectListModel } from '../model/ProjectListModel';
import { UserIntegralModel } from '../model/UserIntegralModel';

/**
 * What a points request ended with. `undecodable` is an answer the road could
 * not read (a missing number, a wrong type): the road drops it silently, and
 * the pages show it as an error rather than as "no data".
 */
export type Outcome<T> = { kind: 'ok'; data: T | undefined } | { kind: 'error'; error: ErrorResp } | { kind: 'undecodable' } | { kind: 'none' };

/**
 * Runs a request through the road with `decode` watched, so a refusal (when an
 * error callback is given), an answer and an unreadable answer can be told apart.
 */
export async function outcomeOf<T>(
  decode: (data: unknown) => T,
  send: (options: { dataFromJson: (data: unknown) => T; onSuccess: (data: T | undefined) => void; onError: (e: ErrorResp) => void }) => Promise<T | undefined>,
): Promise<Outcome<T>> {
  let outcome: Outcome<T> = { kind: 'none' };
  await send({
    dataFromJson: (data) => {
      try {
        return decode(data);
      } catch (e) {
        outcome = { kind: 'undecodable' };
        throw e;
      }
    },
    onSuccess: (data) => (outcome = { kind: 'ok', data }),
    onError: (error) => (outcome = { kind: 'error', error }),
  });
  return outcome;
}

/** The records filters as they travel: small integers, never dates. */
export interface IntegralFilter {
  page: number;
  /** -1 (or absent) for all projects. */
  projectItemId?: number | null;
  /** 0 all time, 1 last month, 2 last half year, 3 last year. */
  startCreatedAt: number;
  /** Absent until a trade type was chosen; 0 all, 1 exchanges, 2 task points. */
  tradeType?: number | null;
  /** 0 all, 2 under way, 3 done, 4 failed. */
  exchangeStatus: number;
}

export const INTEGRAL_PAGE_SIZE = 10;

/** The records request's fields, in the platform's order. */
export function integralListFields(f: IntegralFilter): Record<string, string> {
  const fields: Record<string, string> = { current_page: String(f.page), per_page: String(INTEGRAL_PAGE_SIZE) };
  if (f.projectItemId !== undefined && f.projectItemId !== null && f.projectItemId !== -1) fields.project_item_id = String(f.projectItemId);
  fields.start_created_at = String(f.startCreatedAt);
  if (f.tradeType !== undefined && f.tradeType !== null) fields.trade_type = String(f.tradeType);
  fields.exchange_status = String(f.exchangeStatus);
  return fields;
}

/** Balance, records and the projects in which the doctor holds points. */
export class PointsRepository {
  constructor(private readonly road: RequestRoad) {}

  /** No error callback: a refusal is shown by the road itself (and then ends as "none"). */
  httpGetUserIntegral(): Promise<Outcome<UserIntegralModel>> {
    return outcomeOf(UserIntegralModel.fromJson, ({ dataFromJson, onSuccess }) =>
      this.road.request('/doctor/api/integral/integralInfo', { dataFromJson, onSuccess }),
    );
  }

  httpGetIntegralList(filter: IntegralFilter): Promise<Outcome<IntegralListModel>> {
    return outcomeOf(IntegralListModel.fromJson, (options) =>
      this.road.request('/doctor/api/integral/pageList', { formData: formOf(integralListFields(filter)), ...options }),
    );
  }

  getProjectItemList(onError: (e: ErrorResp) => void, onSuccess: (m: ProjectListModel | undefined) => void) {
    return this.road.request('/doctor/api/integral/projectItemList', { dataFromJson: ProjectListModel.fromJson, onSuccess, onError });
  }
}

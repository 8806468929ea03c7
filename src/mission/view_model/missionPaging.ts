import { ErrorResp } from '../../base/http/ErrorResp';
import type { PageLoad } from '../../common/utils/PagedList';
import { MISSION_PAGE_SIZE } from '../repository/MissionListRepository';

/** A first page without data (or one that could not be read): the list stays as it is. */
export const NO_DATA = new ErrorResp(0, '');

/**
 * The paging rule of the mission and pool lists, five a page: the first page
 * ends the paging when it brings fewer than five, a later page only when it
 * brings none (or no data at all).
 */
export function missionPage<T>(page: number, data: T[] | null | undefined, error: ErrorResp | undefined): PageLoad<T> {
  if (error) return { ok: false, error };
  if (page === 1) {
    if (!data) return { ok: false, error: NO_DATA };
    return { ok: true, items: data, hasMore: data.length >= MISSION_PAGE_SIZE };
  }
  return { ok: true, items: data ?? [], hasMore: (data?.length ?? 0) > 0 };
}

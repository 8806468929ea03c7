import { useEffect, useRef, useState } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { useAppRouter } from '../../router/AppRouter';
import type { RouteArgs } from '../../router/readArg';
import { MissionEvents } from '../model/MissionEvents';
import { clampIndex, isReviewed, readReviewPageArguments, reviewViewType, type ReviewPageArguments } from '../model/ReviewRules';

/** One material at a time of a review page, with the rules every review page shares. */
export interface ReviewMaterials extends ReviewPageArguments {
  record: ReviewPageArguments['taskReviewList'][number] | undefined;
  reviewed: boolean;
  viewType: string;
  /** The shown material at this moment (also between a move and the next render). */
  current(): ReviewPageArguments['taskReviewList'][number] | undefined;
  /** Moves by `delta` (brought back inside the list); false for an empty list. */
  move(delta: number): boolean;
}

/**
 * Reads a review page's arguments and follows its events: a saved score marks
 * the shown material reviewed (on the opener's own record); "updList" closes
 * the page where `closeOnUpdList` asks for it.
 */
export function useReviewMaterials(route: string, { closeOnUpdList }: { closeOnUpdList: boolean }): ReviewMaterials {
  const router = useAppRouter();
  const [args] = useState(() => readReviewPageArguments(router.arguments<RouteArgs>(route)));
  const [index, setIndex] = useState(() => (args.taskReviewList.length === 0 ? 0 : clampIndex(args.index, args.taskReviewList.length)));
  const [, setVersion] = useState(0);
  const shown = useRef(index);
  shown.current = index;

  useEffect(() => {
    const offScore = eventBus().onKey(MissionEvents.formOrCaseScoreSuccess, () => {
      const record = args.taskReviewList[shown.current];
      if (record) record.reviewStatus = 2;
      setVersion((v) => v + 1);
    });
    const offUpd = closeOnUpdList ? eventBus().onKey(MissionEvents.updList, () => router.pop()) : () => {};
    return () => {
      offScore();
      offUpd();
    };
  }, [args, router, closeOnUpdList]);

  const record = args.taskReviewList[index];
  return {
    ...args,
    index,
    record,
    reviewed: isReviewed(record, args.isReject),
    viewType: reviewViewType(record, args.isReject),
    current: () => args.taskReviewList[shown.current],
    move(delta) {
      const count = args.taskReviewList.length;
      if (count === 0) return false;
      const next = clampIndex(shown.current + delta, count);
      shown.current = next;
      setIndex(next);
      return true;
    },
  };
}

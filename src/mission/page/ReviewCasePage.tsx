/*
 * Shows reviewed cases one at a time in an embedded web page, with a case card and a score sheet
 * drawn around it. useReviewMaterials owns the list and the index. A move hands new JSON to the
 * web page, while an effect tells the view model which case the card belongs to.
 */
import { useEffect, useRef } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import type { EmbeddedPageController } from '../../common/widgets/EmbeddedPage';
import { useAppScope } from '../../app/AppScope';
import { caseReviewJson, recordScoreIds, reviewViewType, ReviewRoutes } from '../model/ReviewRules';
import { ReviewCaseViewModel } from '../view_model/ReviewCaseViewModel';
import { CaseInfoWidget } from '../widgets/ReviewInfoSheets';
import { ReviewBottomButton } from '../widgets/ReviewBottomButton';
import { ReviewScoreWebview } from '../widgets/ReviewScoreWebview';
import { ReviewWebCard } from '../widgets/ReviewWebCard';
import { showReviewSheet } from '../widgets/ReviewWebSheet';
import { useReviewMaterials } from './useReviewMaterials';
import styles from './ReviewPage.module.css';

/** "点评详情": one reviewed case at a time in the platform's review page, with its case card and the score sheet. */
export function ReviewCasePage() {
  const scope = useAppScope();
  const context = useBuildContext();
  const m = useReviewMaterials(ReviewRoutes.case, { closeOnUpdList: true });
  // The factory is given the id of the record shown at first; later records reach the view model
  // through the effect below.
  const vm = useViewModel((s) => new ReviewCaseViewModel(s, m.record?.casesCollectSubmittedId ?? null));
  const page = useRef<EmbeddedPageController>(null);

  // The card follows the shown material.
  useEffect(() => vm.show(m.record?.casesCollectSubmittedId ?? null), [vm, m.record]);

  // The web page gets new data only if m.move reports a truthy result.
  const move = (delta: number) => {
    if (m.move(delta)) page.current?.handOver();
  };
  // Computed on demand for the record shown at that time. The non-null assertion relies on both
  // callers being drawn only while m.record exists.
  const ids = () => recordScoreIds(m.record!, m.taskItemsId, m.taskId, m.viewType);
  const caseTitle = vm.shownCase?.form?.title ?? '';
  // The id is undefined when there is no record and may be null on a record, hence the two checks.
  // The card also waits for shownCase.
  const showCard = m.record?.casesCollectSubmittedId !== null && m.record?.casesCollectSubmittedId !== undefined && vm.shownCase !== null;

  return (
    <div className={styles.page}>
      <CustomAppBar title="点评详情" showBack onBack={() => scope.router.pop()} />
      {showCard && (
        <button
          type="button"
          className={styles.caseCard}
          data-testid="case-card"
          onClick={() => void showReviewSheet(context, 0.7, () => <CaseInfoWidget ids={ids()} title={caseTitle} />)}
        >
          {caseTitle}
        </button>
      )}
      <ReviewWebCard
        path="/comment/form"
        controllerRef={page}
        json={(token) => {
          // Asks for the current record when the JSON is built: move triggers the handover before
          // React renders again, so m.record would still be the previous one. Without a record an
          // empty object is sent.
          const record = m.current();
          return record ? caseReviewJson(record, m.taskItemsId, m.taskId, reviewViewType(record, m.isReject), token) : '{}';
        }}
      />
      {m.record && (
        <ReviewBottomButton
          reviewed={m.reviewed}
          index={m.index}
          count={m.taskReviewList.length}
          onNext={() => move(1)}
          onPrevious={() => move(-1)}
          onScore={() => void showReviewSheet(context, 0.95, () => <ReviewScoreWebview ids={ids()} />)}
        />
      )}
    </div>
  );
}

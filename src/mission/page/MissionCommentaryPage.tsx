/*
 * Leads through a list of mixed review materials, one at a time. useReviewMaterials holds the
 * position and the records, and the page derives the current material's kind, title and links from
 * them. Stepping to another material also makes the embedded review page take over new JSON.
 * Sheets opened from the card are read only, while the score sheet uses the mode the review rules
 * give.
 */
import { useRef } from 'react';
import { useAppScope } from '../../app/AppScope';
import { useViewModel } from '../../base/view_model/useViewModel';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import type { EmbeddedPageController } from '../../common/widgets/EmbeddedPage';
import { commentaryJson, commentaryTitle, materialKindLabel, materialPage, recordScoreIds, ReviewRoutes, type ScoreIds } from '../model/ReviewRules';
import { MissionImg } from '../res/MissionImg';
import { CaseInfoWidget, FormInfoWidget } from '../widgets/ReviewInfoSheets';
import { ReviewBottomButton } from '../widgets/ReviewBottomButton';
import { ReviewScoreWebview } from '../widgets/ReviewScoreWebview';
import { ReviewWebCard } from '../widgets/ReviewWebCard';
import { showReviewSheet } from '../widgets/ReviewWebSheet';
import { useReviewMaterials } from './useReviewMaterials';
import styles from './ReviewPage.module.css';

/** The commentary page's view model: the network check, nothing else. */
export class MissionCommentaryViewModel extends BaseViewModel {}

/** A mix of materials, one at a time: what it is, how to open it, the platform's review page and the score sheet. */
export function MissionCommentaryPage() {
  const scope = useAppScope();
  const context = useBuildContext();
  // The instance isn't kept because nothing on this page reads from it; creating it is the whole
  // purpose.
  useViewModel((s) => new MissionCommentaryViewModel(s));
  const m = useReviewMaterials(ReviewRoutes.commentary, { closeOnUpdList: true });
  // Empty until the web card supplies its controller, hence the optional call in move.
  const page = useRef<EmbeddedPageController>(null);
  const record = m.record;
  // Null both without a record and without a material. The values derived from it then fall back:
  // no kind label, an empty title, ids of 0 and no form links.
  const materiel = record?.beReviewMateriel ?? null;
  const kind = materiel?.reviewType;
  const title = materiel?.materielTitle ?? '';

  const move = (delta: number) => {
    // The embedded page is handed new data only when the position really changed, so a refused
    // step leaves it as it is.
    if (m.move(delta)) page.current?.handOver();
  };
  // The case and form views of this page are read only.
  const viewIds = (formSubmittedId: number | null): ScoreIds => ({
    formSubmittedId: formSubmittedId ?? 0,
    casesSubmittedId: materiel?.casesCollectSubmittedId ?? 0,
    materielId: materiel?.taskItemReviewsMaterielId ?? 0,
    taskItemsId: m.taskItemsId,
    taskId: m.taskId,
    viewType: 'view',
  });
  // The form id comes from the record here, but the case and material ids that viewIds adds come
  // from the nested material.
  const openCase = () => void showReviewSheet(context, 0.8, () => <CaseInfoWidget ids={viewIds(record?.formCollectSubmittedId ?? null)} title={title} />);
  // The form id is that of the tapped form, since a material can list several; the group id is
  // shared and comes from the material.
  const openForm = (formSubmittedId: number | null, formTitle: string) =>
    void showReviewSheet(context, 0.8, () => <FormInfoWidget ids={{ ...viewIds(formSubmittedId), groupId: materiel?.taskFormCollectGroupId ?? 0 }} title={formTitle} />);
  // Reached from the preview button, which is drawn for kinds 1 and 2 only. Kind 2 titled
  // "a.docx", for example, opens the document page, and a missing address is passed as empty text.
  const openMaterial = () => {
    const target = materialPage(kind, title, materiel?.attachUrl ?? '');
    scope.router.push(target.route, { arguments: target.arguments });
  };

  // Built for every kind but drawn only for 3, below the case link, and for 4, on their own.
  const formLinks = (materiel?.formList ?? []).map((f, i) => (
    <button key={i} type="button" className={styles.link} onClick={() => openForm(f.formCollectSubmittedId, f.title ?? '')}>
      {f.title ?? ''}
    </button>
  ));

  // The score sheet takes its ids from the record itself through recordScoreIds, not from the
  // material as the case and form sheets do, so the two sources must not be swapped. The bottom
  // bar needs a record and is left out without one.
  return (
    <div className={styles.page}>
      <CustomAppBar title={commentaryTitle(record)} showBack onBack={() => scope.router.pop()} />
      <div className={styles.materialCard} data-testid="material-card">
        <div className={styles.kind}>{materialKindLabel(kind)}</div>
        {(kind === 1 || kind === 2) && (
          <div className={styles.fileRow}>
            <img className={styles.fileIcon} src={MissionImg.load(MissionImg.getFileTypeImage(kind ?? 0, title))} alt="" draggable={false} />
            <span className={styles.fileTitle}>{title}</span>
            <button type="button" className={styles.preview} aria-label="预览" data-testid="material-preview" onClick={openMaterial}>
              <img src={MissionImg.load('icon_preview.png')} alt="" draggable={false} />
            </button>
          </div>
        )}
        {kind === 3 && (
          <>
            <div className={styles.label}>案例表单</div>
            <button type="button" className={styles.link} data-testid="case-link" onClick={openCase}>
              {title}
            </button>
            <div className={styles.label}>表单列表</div>
            {formLinks}
          </>
        )}
        {kind === 4 && formLinks}
      </div>
      <ReviewWebCard
        path="/comment/reviews"
        controllerRef={page}
        json={(token) => {
          // Asks for the current record instead of using the one from the render. move calls
          // handOver right after changing the position, before React has rendered again, so the
          // outer record would still be the previous material. Without a record the page receives
          // an empty object.
          const record = m.current();
          return record ? commentaryJson(record, m.taskItemsId, m.taskId, token) : '{}';
        }}
      />
      {record && (
        <ReviewBottomButton
          reviewed={m.reviewed}
          index={m.index}
          count={m.taskReviewList.length}
          onNext={() => move(1)}
          onPrevious={() => move(-1)}
          onScore={() => void showReviewSheet(context, 0.95, () => <ReviewScoreWebview ids={recordScoreIds(record, m.taskItemsId, m.taskId, m.viewType)} />)}
        />
      )}
    </div>
  );
}

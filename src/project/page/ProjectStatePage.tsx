/*
 * Shows a project's name, start time and description, and below them up to two requirement rows,
 * one for the papers and one for the agreement. The view model is given the ids from the route and
 * supplies the record, the status codes and the link actions. The page only maps these to texts
 * and colours; what it keeps itself is whether the description is unfolded.
 */
import { useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { readArg } from '../../router/readArg';
import { MissionImg } from '../../mission/res/MissionImg';
import { useAppRouter } from '../../router/AppRouter';
import { ProjectStateViewModel } from '../view_model/ProjectStateViewModel';
import styles from './ProjectStatePage.module.css';

const ROUTE = 'project/projectState';
const GREEN = '#0AAE87';
/**
 * Used for status code 3 alone, the rejected one; other status lines are green.
 */
const RED = '#DA604A';

/** A requirement row: its label and link, then the status line and, when rejected, the reason. */
function RequirementRow({ label, link, onTap, status, rejected, reason, testId }: { label: string; link: string; onTap: () => void; status?: string; rejected: boolean; reason?: string; testId: string }) {
  // An undefined status drops the divider, the status line and the reason together, so rejected
  // has no effect without a status. An empty text is not undefined: it still draws the divider and
  // an empty status line.
  return (
    <div className={styles.requirement} data-testid={testId}>
      <div className={styles.requirementHead}>
        <span className={styles.requirementLabel}>{label}</span>
        <button type="button" className={styles.link} onClick={onTap}>
          {link}
        </button>
      </div>
      {status !== undefined && (
        <>
          <div className={styles.divider} />
          <div className={styles.status} style={{ color: rejected ? RED : GREEN }}>
            {status}
          </div>
          {rejected && <div className={styles.reason}>原因：{reason ?? ''}</div>}
        </>
      )}
    </div>
  );
}

/** "项目详情": the project and what it still asks of the doctor (papers and agreement). */
export function ProjectStatePage() {
  const router = useAppRouter();
  const context = useBuildContext();
  // Read once on the first render, so the view model and the page keep the same ids for as long as
  // the page lives.
  const [ids] = useState(() => {
    const raw = router.arguments<Record<string, unknown>>(ROUTE);
    return { projectItemId: readArg.int(raw, 'projectItemId', 0), supplierId: readArg.int(raw, 'supplierId', 0) };
  });
  const viewModel = useViewModel((scope) => new ProjectStateViewModel(scope, context, ids.projectItemId, ids.supplierId));
  // Unfolding only removes a style class; the full description is in the page either way.
  const [expanded, setExpanded] = useState(false);
  // Until there is a record, the name and the start time are blank and neither requirement row is
  // drawn, but the page frame and headings already show.
  const record = viewModel.projectDetails;
  // Only an empty text hides the description block. A text of two blanks is kept by the model and
  // so still shows the block.
  const desc = record?.projectItemDesc ?? '';
  // Codes 1 and 3 give the papers row a status line, and 3 adds the reason in red. With 2, for
  // example, the row has just its label and link.
  const paper = viewModel.projectAuthenticationAuditStatus;
  // Code 1 gives the link "查看" and a green status; 3 gives "去签署", a red status and the reason;
  // other values give "去签署" with no status line.
  const contract = viewModel.contractAuditStatus;
  // May be missing while the agreement row is shown, so its texts fall back to an empty string.
  const sign = record?.doctorContractSignRecord;

  // The papers row depends on the missingCertificates record being there, not on its flags: a
  // record with five true flags still shows the row. The agreement row needs both a record and the
  // view model's showAgreement.
  return (
    <div className={styles.page}>
      <CustomAppBar title="项目详情" showBack />
      <div className={styles.body}>
        <div className={styles.card} data-testid="project-card">
          <div className={styles.name}>{record?.projectItemName ?? ''}</div>
          <div className={styles.start}>开始时间：{record?.createdAt ?? ''}</div>
          {desc !== '' && (
            <div className={styles.descRow}>
              <span className={styles.descLabel}>项目介绍：</span>
              <div className={styles.descBox}>
                <div className={expanded ? styles.desc : `${styles.desc} ${styles.folded}`} data-testid="project-desc">
                  {desc}
                </div>
                <button type="button" className={styles.toggle} onClick={() => setExpanded((v) => !v)}>
                  {expanded ? '收起' : '展开'}
                  <img src={MissionImg.load('icon_project_arrow_bottom.png')} alt="" className={styles.toggleArrow} />
                </button>
              </div>
            </div>
          )}
        </div>
        <div className={styles.card}>
          <div className={styles.title}>项目要求</div>
          {record?.missingCertificates && (
            <RequirementRow
              testId="qualification-row"
              label="资质信息"
              link={viewModel.qualificationLink}
              onTap={() => viewModel.gotoSupplementCertificationDetailsPage()}
              status={paper === 1 || paper === 3 ? viewModel.qualificationStatus : undefined}
              rejected={paper === 3}
              reason={record.projectAuthenticationRejectReason ?? ''}
            />
          )}
          {record && viewModel.showAgreement && (
            <RequirementRow
              testId="agreement-row"
              label="协议签署"
              link={contract === 1 ? '查看' : '去签署'}
              onTap={() => void viewModel.getAgreementDetail()}
              status={contract === 1 || contract === 3 ? (sign?.auditStatusText ?? '') : undefined}
              rejected={contract === 3}
              reason={sign?.rejectReason ?? ''}
            />
          )}
        </div>
      </div>
    </div>
  );
}

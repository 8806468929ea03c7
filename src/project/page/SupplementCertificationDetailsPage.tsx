/*
 * Shows one upload grid for each paper in viewModel.needed and offers to submit them. The route
 * arguments are read once, filled with defaults and given to the view model, which owns the image
 * lists; each grid reads its list by the paper's key and writes changes back through setList. When
 * the view model is read-only, the grids are told so and the button bar is left out altogether.
 * The confirm colour follows checkSubmitEnable.
 */
import { useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { BottomButtonBar } from '../../common/widgets/BottomButtonBar';
import { CommonTilleBar } from '../../common/widgets/CommonTilleBar';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { CustomUploadImage } from '../../common/widgets/CustomUploadImage';
import { readArg } from '../../router/readArg';
import { useAppRouter } from '../../router/AppRouter';
import { PAPERS, SupplementCertificationDetailsViewModel, type PaperFlag, type SupplementArguments } from '../view_model/SupplementCertificationDetailsViewModel';
import styles from './SupplementCertificationDetailsPage.module.css';

const ROUTE = 'project/supplementCertificationDetailsPage';

/** The page's arguments: 0, 0 and true for every paper flag when absent. */
export function readSupplementArgs(raw: Record<string, unknown> | undefined): SupplementArguments {
  // Walks PAPERS, so a paper added there gets its flag read here without a change. A missing flag
  // reads as true, for instance when raw is undefined. The cast holds only while PAPERS covers
  // every PaperFlag.
  const flags = Object.fromEntries(PAPERS.map((p) => [p.flag, readArg.bool(raw, p.flag, true)])) as Record<PaperFlag, boolean>;
  return {
    projectItemId: readArg.int(raw, 'projectItemId', 0),
    projectAuthenticationAuditStatus: readArg.int(raw, 'projectAuthenticationAuditStatus', 0),
    flags,
  };
}

/** "资质认证" of one project: a grid for each paper it still needs, and the submission. */
export function SupplementCertificationDetailsPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  // The initializer runs on the first render only, which keeps args the same object for the life
  // of the page.
  const [args] = useState(() => readSupplementArgs(router.arguments<Record<string, unknown>>(ROUTE)));
  const viewModel = useViewModel((scope) => new SupplementCertificationDetailsViewModel(scope, context, args));
  return (
    <div className={styles.page}>
      <CustomAppBar title="资质认证" showBack />
      <div className={styles.body}>
        <div className={styles.card}>
          <CommonTilleBar title="资质信息" />
          {viewModel.needed.map((p) => (
            <CustomUploadImage
              key={p.key}
              title={p.label}
              images={viewModel.lists[p.key]}
              readOnly={viewModel.isReadOnly}
              showMaxHint
              onChanged={(list) => viewModel.setList(p.key, list)}
            />
          ))}
        </div>
      </div>
      {!viewModel.isReadOnly && (
        <BottomButtonBar
          onCancel={() => router.pop()}
          onConfirm={() => void viewModel.updateCertificates()}
          confirmText="提交"
          confirmColor={viewModel.checkSubmitEnable ? '#0AAE87' : '#DCDCDC'}
        />
      )}
    </div>
  );
}

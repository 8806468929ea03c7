/*
 * Lets the doctor choose an amount for each kind of task within the limits sent by the opening
 * page, then claims them together. receiveRows turns the limits into rows; a tapped row opens the
 * picker, and the number is stored in the view model under the row's label. Confirming runs the
 * view model's check first, and only a pass leads to doReceiveAction.
 */
import { useReducer } from 'react';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { useAppRouter } from '../../router/AppRouter';
import { readArg } from '../../router/readArg';
import { MissionPoolImg } from '../res/MissionPoolImg';
import { MissionReceiveViewModel, receiveRows, type ReceiveLimits, type ReceiveRow } from '../view_model/MissionReceiveViewModel';
import { ReceiveNumPicker } from '../widgets/ReceiveNumPicker';
import styles from './MissionReceivePage.module.css';

const ROUTE = 'missionPool/receivePage';

/** "领取任务": how many of each kind to take from a pool entry, then one claim. */
export function MissionReceivePage() {
  const router = useAppRouter();
  const context = useBuildContext();
  // Read again at every build, as the openers may push the page again with new limits.
  const args = router.arguments<Record<string, unknown>>(ROUTE);
  // A limit the opener left out becomes 0: an opener that sends just surveyNum 5 gives 0 videos, 0
  // articles and 5 surveys.
  const limits: ReceiveLimits = {
    missionType: readArg.int(args, 'missionType', 0),
    videoNum: readArg.int(args, 'videoNum', 0),
    articleNum: readArg.int(args, 'articleNum', 0),
    surveyNum: readArg.int(args, 'surveyNum', 0),
  };
  const viewModel = useViewModel((scope) => new MissionReceiveViewModel(scope, context, readArg.int(args, 'taskNeedPoolId', 0)));
  // The chosen numbers live in the view model, so React does not learn of a change by itself.
  // Raising this unused counter forces the render that reads them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const choose = async (row: ReceiveRow) => {
    // Nothing is left to take of this kind, so no picker opens and the row keeps its hint.
    if (row.limit === 0) return;
    const count = await ReceiveNumPicker.show(context, `${row.label}（${row.unit}）`, row.limit);
    // undefined means that no number was picked, and the earlier choice stays. The test is not for
    // falsiness, so a count of 0 would still be stored.
    if (count === undefined) return;
    viewModel.onSelectedNum(row.label, count);
    redraw();
  };

  const confirm = () => {
    // check gives the text of a refusal, or undefined when the claim may go ahead, so a tap leads
    // either to a message or to a claim and not to both.
    const refusal = viewModel.check(limits);
    if (refusal !== undefined) ToastUtil.showAppToast(refusal);
    else void viewModel.doReceiveAction(limits.missionType);
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title="领取任务" showBack />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.heading}>领取任务</div>
          {receiveRows(limits).map((row) => {
            // 0 stands for nothing chosen, and a hint takes its place: with limit 0 that the
            // maximum is reached, with limit 4 a prompt to choose. Once 3 is picked, the row shows
            // 3.
            const chosen = viewModel.selectedNums[row.label];
            const hint = row.limit === 0 ? '领取数量已达上限' : `请选择${row.label}个数`;
            return (
              <div key={row.label} className={styles.row} data-testid={`receive-row-${row.label}`} onClick={() => void choose(row)}>
                <span className={styles.label}>{row.label}：</span>
                <span className={chosen !== 0 ? styles.value : styles.hint}>{chosen !== 0 ? chosen : hint}</span>
                {MissionPoolImg.load('icon_arrow_right.png', { className: styles.arrow })}
              </div>
            );
          })}
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => router.pop()}>
          取消
        </button>
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={confirm}>
          确认领取
        </button>
      </div>
    </div>
  );
}

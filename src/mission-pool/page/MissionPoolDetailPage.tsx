/*
 * Shows one pool entry with its limits, information and content, and leads to the receive page for
 * a claim. The id from the route goes to the view model, whose detailModel fills the three widgets
 * and decides whether the claim button is enabled. Two events reach the page while it is mounted:
 * EditScriptNotification calls getMessageDetailAction on the view model, and "updList" closes the
 * page.
 */
import { useEffect, useState } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { EditScriptNotification } from '../../common/noti/EditScriptNotification';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { PageState } from '../../common/widgets/PageState';
import { useAppRouter } from '../../router/AppRouter';
import { MissionPoolViewModel, poolClaimEnabled, poolReceiveArguments } from '../view_model/MissionPoolViewModel';
import { MissionButtonWidget } from '../widgets/MissionButtonWidget';
import { MissionCountWidget } from '../widgets/MissionCountWidget';
import { MissionDetailWidget } from '../widgets/MissionDetailWidget';
import { MissionInfoWidget } from '../widgets/MissionInfoWidget';
import styles from './PoolDetailPage.module.css';

const ROUTE = 'missionPool/detailPage';

/**
 * Text such as "12" and fractions such as 1.5 give null, which keeps a missing value apart from a
 * real 0.
 */
const intOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** "任务详情" of a content or questionnaire pool entry: limits, information, content and the claim bar. */
export function MissionPoolDetailPage() {
  const router = useAppRouter();
  const [{ id, taskStatus }] = useState(() => {
    const args = router.arguments<Record<string, unknown>>(ROUTE);
    return { id: intOrNull(args?.id), taskStatus: intOrNull(args?.taskStatus) };
  });
  const viewModel = useViewModel((scope) => new MissionPoolViewModel(scope, id));

  useEffect(() => {
    // A null id does not stop the page: the view model is built and the layout drawn all the same,
    // and this message is added once after mounting.
    if (id === null) ToastUtil.showAppToast('taskNeedPoolId为空');
  }, [id]);

  useEffect(() => {
    const offScript = eventBus().on(EditScriptNotification, () => void viewModel.getMessageDetailAction());
    // The claim page has closed itself by the time "updList" arrives: this page goes too.
    const offList = eventBus().onKey('updList', () => router.pop());
    // Both listeners must go together with the page. An "updList" listener left behind would still
    // call pop and could close some other page.
    return () => {
      offScript();
      offList();
    };
  }, [viewModel, router]);

  const detail = viewModel.detailModel;
  // A missing taskStatus is null and hides the bar just as 5 does, while 0 shows it.
  const showBar = taskStatus !== null && taskStatus !== 5;
  const content = detail && (
    <div className={styles.content} style={{ paddingBottom: `calc(${showBar ? 24 : 12} * var(--rpx))` }}>
      <MissionCountWidget detail={detail} />
      <MissionInfoWidget detail={detail} />
      <MissionDetailWidget detail={detail} fromPool />
    </div>
  );

  return (
    <div className={styles.page}>
      <CustomAppBar title="任务详情" showBack />
      <div className={styles.body}>{PageState.content(viewModel.viewState, content, { error: PageState.errorView })}</div>
      {showBar && (
        <MissionButtonWidget
          enabled={poolClaimEnabled(detail)}
          onReceive={() => {
            // poolReceiveArguments needs a loaded detail, so a tap without one does nothing. The
            // result of the push is not used, because a claim is reported through "updList".
            if (detail) void router.pushWithResult('missionPool/receivePage', { arguments: poolReceiveArguments(detail) });
          }}
        />
      )}
    </div>
  );
}

/*
 * Shows one mission and lets the user claim it, fill it in, save a draft or submit. The id from
 * the route goes to a view model, whose loaded detail drives what is drawn: pageFlags turns type
 * and status into button choices, and poolDetailOf adapts the record for the cards shared with the
 * pool. The view model is also provided through a context to the widgets below. Effects tie the
 * page to bus notifications, the keyboard and the system back while it is mounted.
 */
import { useEffect, type ReactNode } from 'react';
import { afterNextFrame } from '../../base/utils/afterNextFrame';
import { eventBus } from '../../base/utils/EventBus';
import { Log } from '../../base/utils/Log';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { InputDialog } from '../../common/dialog/InputDialog';
import { useBuildContext, type BuildContext } from '../../common/dialog/ModalRoute';
import { ShareBottomDialog } from '../../common/dialog/ShareBottomDialog';
import { ShareType } from '../../common/dialog/ShareType';
import { EditScriptNotification } from '../../common/noti/EditScriptNotification';
import { ShareNotification } from '../../common/noti/ShareNotification';
import { PreventDoubleTap } from '../../common/utils/PreventDoubleTap';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { PageState } from '../../common/widgets/PageState';
import { MissionPoolDetailModel } from '../../mission-pool/model/MissionPoolDetailModel';
import { MissionDetailWidget } from '../../mission-pool/widgets/MissionDetailWidget';
import { MissionInfoWidget } from '../../mission-pool/widgets/MissionInfoWidget';
import { MissionSurveyWidget } from '../../mission-pool/widgets/MissionSurveyWidget';
import { watchKeyboardInset } from '../../platform/keyboardInset';
import { useAppRouter, usePageInfo } from '../../router/AppRouter';
import type { MissionDetailModel } from '../model/MissionDetailModel';
import { MissionImg } from '../res/MissionImg';
import { MissionDescViewModel } from '../view_model/MissionDescViewModel';
import { MissionDescContext } from '../widgets/desc/MissionDescContext';
import { MissionVideoIntegral } from '../widgets/desc/MissionVideoIntegral';
import { ShareQrDialog } from '../widgets/desc/ShareQrDialog';
import { UploadFileInfo } from '../widgets/desc/UploadFileInfo';
import styles from './MissionDetailPage.module.css';

export const MISSION_DESC_ROUTE = 'mission/desc';

/** The pool's record of the doctor's own mission, for the pool's cards. */
export function poolDetailOf(d: MissionDetailModel): MissionPoolDetailModel {
  // Fields not listed here, such as createdAt, surveyId and needPool, stay null in the result. A
  // pool card that starts to read another field needs it added to this list.
  return new MissionPoolDetailModel({
    taskId: d.taskId,
    taskItemsId: d.taskItemsId,
    taskName: d.taskName,
    taskTheme: d.taskTheme,
    taskType: d.taskType,
    taskTypeText: d.taskTypeText,
    taskItemType: d.taskItemType,
    taskContent: d.taskContent,
    taskScript: d.taskScript,
    supplierName: d.supplierName,
    taskCreatedAt: d.taskCreatedAt,
    taskUpdatedAt: d.taskUpdatedAt,
    updateScriptTime: d.updateScriptTime,
    status: d.status,
    customScriptType: d.customScriptType,
    customScript: d.customScript,
  });
}

/** What the page offers for the mission's type and status. */
export function pageFlags(d: MissionDetailModel | undefined) {
  // Without a loaded mission both values are undefined and every comparison fails: no survey
  // buttons, no share, a bar that is not hidden and the claim label. The page therefore also
  // checks detail before it draws the bar.
  const type = d?.taskType;
  const status = d?.status;
  // The label and hideBottom depend on status alone, the other flags on type as well. Type 2 with
  // status 5 gives isFailMissionSurvey, isShowShare and 重新提交; type 1 with status 5 gives the same
  // label but no share button.
  return {
    isCommitMissionSurvey: type === 2 && status === 2,
    isFailMissionSurvey: type === 2 && status === 5,
    isShowShare: type === 2 && (status === 2 || status === 5),
    hideBottom: status === 3 || status === 4 || status === 6 || status === 7,
    mainText: status === 2 ? '提交' : status === 5 ? '重新提交' : '领取任务',
  };
}

/**
 * Confirming runs the view model's onSaveDraft, declining runs the given leave callback. The page
 * is not popped here on confirming.
 */
function askDraft(context: BuildContext, vm: MissionDescViewModel, leave: () => void): void {
  void InputDialog.show(context, '提示', () => vm.onSaveDraft(), {
    cancelStr: '否',
    confirmStr: '是',
    confirmTextColor: '#0AAE87',
    onCancelTap: leave,
    subWidget: '是否存为草稿？',
  });
}

/** One mission of the doctor: claim it, answer its questionnaire, add its file, save a draft or submit. */
export function MissionDetailPage() {
  const router = useAppRouter();
  const page = usePageInfo();
  const context = useBuildContext();
  const arg = router.arguments<unknown>(MISSION_DESC_ROUTE);
  // An argument that is not a number is replaced by 0, so the view model is given a number in
  // either case.
  const vm = useViewModel((scope) => new MissionDescViewModel(scope, typeof arg === 'number' ? arg : 0));
  // Set again on each render, so the view model works with the current build context.
  vm.context = context;
  const detail = vm.detailModel;
  const flags = pageFlags(detail);
  // Compares the keys when called, not when rendered, so a callback that fires late still judges
  // by the current page stack.
  const onTop = () => router.delegate.top?.key === page?.key;
  // Pops only while this page is on top; otherwise the pop would hit whatever page lies above it.
  const leave = () => {
    if (onTop()) router.popWithResult();
  };

  // An edited script reloads the mission. A share notification opens the QR dialog only with a
  // non-empty address and with this page on top, so a detail page lying underneath does not open
  // one too.
  useEffect(() => {
    const offScript = eventBus().on(EditScriptNotification, () => void vm.loadData());
    const offShare = eventBus().on(ShareNotification, () => {
      // Read from the view model when the event arrives: the handler is registered once per view
      // model, so a detail captured at render time would be stale.
      const url = vm.detailModel?.surveyShareUrl ?? '';
      if (url !== '' && onTop()) void ShareQrDialog.show(context, url);
    });
    return () => {
      offScript();
      offShare();
    };
  }, [vm]);

  // The action bar stays off while the keyboard covers the screen's bottom, not while a field merely has the focus.
  useEffect(() => {
    // Starts as a no-op so that the first inset report can cancel without a check.
    let cancelFrame = () => {};
    const stop = watchKeyboardInset((inset) => {
      // Only the latest inset counts. If 300 is followed by 0 before the next frame, the first
      // update is dropped and only setShowBottom(true) runs.
      cancelFrame();
      cancelFrame = afterNextFrame(() => vm.setShowBottom(inset === 0));
    });
    // Watching ends first, then the frame still pending is cancelled, so no update reaches the
    // view model after the page is gone.
    return () => {
      stop();
      cancelFrame();
    };
  }, [vm]);

  // A questionnaire that may still be submitted asks before it is left.
  useEffect(() => {
    // Registered only for type 2 with status 2. When the flag changes, the function returned below
    // runs as the effect's cleanup before the effect is evaluated again.
    if (!flags.isCommitMissionSurvey || !page) return;
    return router.delegate.addBackHandler({ pageKey: page.key, onBack: () => askDraft(context, vm, leave) });
  }, [flags.isCommitMissionSurvey, vm]);

  // Gives the app bar's arrow the same question as the system back; undefined leaves the bar to
  // its own default.
  const onBack = flags.isCommitMissionSurvey ? () => askDraft(context, vm, leave) : undefined;

  const onShare = (type: ShareType) => {
    // Copying the link is the one choice handled here; other share types return without effect.
    if (type !== ShareType.copyLink) return;
    navigator.clipboard.writeText(vm.detailModel?.surveyShareUrl ?? '').then(
      () => ToastUtil.showAppToast('链接已复制到剪贴板'),
      (e: unknown) => Log.d(`链接复制失败 ：${String(e)}`),
    );
  };

  // These buttons are built even before the mission has loaded, hence the fallbacks: -1 for the
  // task and project item ids, 0 for taskItemsId and an empty title.
  const actions = (
    <>
      <button
        type="button"
        className={styles.feedback}
        onClick={() =>
          router.push('mine/feedBackPage', {
            arguments: { id: detail?.taskId ?? -1, projectItemId: detail?.projectItemId ?? -1, title: detail?.taskName ?? '', taskItemsId: detail?.taskItemsId ?? 0 },
          })
        }
      >
        反馈
      </button>
      {flags.isShowShare && (
        <button type="button" className={styles.share} aria-label="分享" data-testid="mission-share" onClick={() => void ShareBottomDialog.show(context, onShare)}>
          <img src={MissionImg.load('icon_share.png')} alt="" draggable={false} className={styles.shareIcon} />
        </button>
      )}
    </>
  );

  // Stays null until a detail exists; PageState combines it with the view state further down.
  let content: ReactNode = null;
  if (detail) {
    const pool = poolDetailOf(detail);
    content = (
      <div
        className={styles.scroll}
        onClick={(e) => {
          // A tap outside the text fields closes the keyboard.
          const target = e.target as HTMLElement;
          // closest also matches the tapped element itself, so a tap in a field keeps its focus.
          // The optional calls cover a page with no active element.
          if (!target.closest('textarea, input')) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <MissionInfoWidget detail={pool} showStatus />
        {detail.taskType === 2 && vm.surveyModel && <MissionSurveyWidget survey={vm.surveyModel} enabled={flags.isCommitMissionSurvey || flags.isFailMissionSurvey} />}
        {detail.taskType === 1 && (
          <>
            <MissionVideoIntegral execNum={detail.execNum ?? 1} taskIntegral={detail.taskIntegral ?? 0} taskItemType={detail.taskItemType ?? 0} type={1} />
            <MissionDetailWidget detail={pool} fromPool={false} />
            {detail.status !== 1 && <UploadFileInfo />}
          </>
        )}
        <div className={styles.tail} />
      </div>
    );
  }

  const status = detail?.status;
  // Status 1 claims the mission, 2 and 5 submit it. Submitting first awaits PreventDoubleTap under
  // the key 'submit' and goes on only if that yields a truthy answer.
  const onMain = async () => {
    if (status === 1) await vm.onReceiveMission();
    else if (status === 2 || status === 5) {
      if (await PreventDoubleTap.prevent('submit', 1000)) await vm.onSubmit(context);
    }
  };

  return (
    <MissionDescContext.Provider value={vm}>
      <div className={styles.page}>
        <CustomAppBar title={vm.title} showBack onBack={onBack} actions={actions} />
        <div className={styles.body}>{PageState.content(vm.viewState, content)}</div>
        {detail && vm.isShowBottom && !flags.hideBottom && (
          <div className={styles.bar} data-testid="mission-action-bar">
            {flags.isCommitMissionSurvey && (
              <button type="button" className={styles.draft} onClick={() => void vm.onSaveDraft()}>
                保存草稿
              </button>
            )}
            <button type="button" className={`${styles.main} ${flags.isCommitMissionSurvey ? styles.half : ''}`} data-testid="mission-main-button" onClick={() => void onMain()}>
              {flags.mainText}
            </button>
          </div>
        )}
      </div>
    </MissionDescContext.Provider>
  );
}

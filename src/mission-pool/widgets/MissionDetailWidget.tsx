/*
 * Builds the detail card of a mission or pool record, with sections chosen by task type, and opens
 * the script and questionnaire pages from it. showsScript decides whether the script section
 * exists, and the script text then decides between the filled and the empty form. scriptDate
 * supplies the dates under a filled script. The card changes nothing itself: its buttons just push
 * routes with arguments taken from the record.
 */
import type { ReactNode } from 'react';
import { useAppRouter } from '../../router/AppRouter';
import { DateUtil } from '../../common/utils/DateUtil';
import { MessageImg } from '../../message/widget/MessageImg';
import type { MissionPoolDetailModel } from '../model/MissionPoolDetailModel';
import { MissionPoolImg } from '../res/MissionPoolImg';
import styles from './MissionCards.module.css';

/** A date-time text as yyyy-MM-dd; undefined when it is absent, empty or no date. */
export function scriptDate(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  // A text that is no date can show up in two ways, as an exception or as a Date whose time is
  // NaN; both end as undefined, so callers have one case to test.
  try {
    const d = DateUtil.getDateTime(text);
    return Number.isNaN(d.getTime()) ? undefined : DateUtil.formatDate(d, 'yyyy-MM-dd');
  } catch {
    return undefined;
  }
}

/** The script item is shown on the doctor's own video mission while it can still be changed. */
export function showsScript(detail: MissionPoolDetailModel, fromPool: boolean): boolean {
  // Statuses 2 and 5 are the ones badged 待提交 and 审核不通过. All the conditions must hold, so a record
  // with an absent task type has no script item.
  return detail.taskType === 1 && detail.taskItemType === 1 && !fromPool && (detail.status === 2 || detail.status === 5);
}

/**
 * Children take the place of the text when both are given; extra sits beside the label in the same
 * row.
 */
function Item({ label, text, extra, children }: { label: string; text?: string; extra?: ReactNode; children?: ReactNode }) {
  return (
    <div className={styles.item}>
      <div className={styles.itemLabelRow}>
        <span className={styles.itemLabel}>{label}</span>
        {extra}
      </div>
      <div className={styles.itemBox}>{children ?? text}</div>
    </div>
  );
}

/** The card "任务详情": the task content, a video mission's script with its actions, the questionnaire link. */
export function MissionDetailWidget({ detail, fromPool }: { detail: MissionPoolDetailModel; fromPool: boolean }) {
  const router = useAppRouter();
  const openSystemScripts = () => router.push('missionPool/systemScriptPage', { arguments: { taskId: detail.taskId, taskItemsId: detail.taskItemsId } });
  // The edit page is prefilled only from a script of kind 1. With kind 2 and the text 大家好 it opens
  // with an empty taskScript, although the card shows that text.
  const openEditScript = () =>
    router.push('missionPool/editScriptPage', {
      arguments: { taskItemsId: detail.taskItemsId, name: detail.taskName, taskScript: detail.customScriptType === 1 ? (detail.customScript ?? '') : '' },
    });
  const content = detail.taskContent ?? '';
  const script = detail.customScript ?? '';
  // The test is for truth, so an empty createdAt also gives way to taskCreatedAt. A non-empty
  // createdAt that cannot be read does not: there is then no publish date, and the whole date row
  // goes, update time included.
  const published = scriptDate(detail.createdAt ? detail.createdAt : detail.taskCreatedAt);
  const updated = scriptDate(detail.updateScriptTime);
  // Dates belong to a script: an empty one has none to show.
  const dates = published !== undefined && (
    <div className={styles.dates} data-testid="script-dates">
      <span>发布：{published}</span>
      {updated !== undefined && <span>更新：{updated}</span>}
    </div>
  );
  // Types 1 and 2 differ when the content is empty: the first says 暂无内容, the second shows the
  // questionnaire's name. An absent type matches neither, so it gets no content item, unlike in
  // the count card, which treats it as type 1. Both forms of the script item offer the same two
  // actions.
  return (
    <div className={styles.card} data-testid="mission-detail">
      <div className={styles.cardTitle}>任务详情</div>
      {detail.taskType === 1 && <Item label="任务内容：" text={content === '' ? '暂无内容' : content} />}
      {detail.taskType === 2 && <Item label="任务内容：" text={content === '' ? (detail.surveyName ?? '') : content} />}
      {showsScript(detail, fromPool) &&
        (script !== '' ? (
          <Item
            label="任务脚本："
            extra={
              <span className={styles.chips}>
                <button type="button" className={styles.chip} onClick={openSystemScripts}>
                  参考脚本
                </button>
                <button type="button" className={styles.chip} onClick={openEditScript}>
                  设置个人脚本
                  {MissionPoolImg.load('mission_script_edit.png', { className: styles.chipIcon })}
                </button>
              </span>
            }
          >
            <div className={styles.scriptText} data-testid="mission-script">
              {script}
            </div>
            {dates}
          </Item>
        ) : (
          <Item label="任务脚本：">
            <div className={styles.noScript}>暂无任务脚本</div>
            <div className={styles.chipsCentred}>
              <button type="button" className={styles.chip} onClick={openSystemScripts}>
                选择参考脚本
              </button>
              <button type="button" className={styles.chip} onClick={openEditScript}>
                设置个人脚本
              </button>
            </div>
          </Item>
        ))}
      {detail.taskType === 2 && (
        <div className={styles.surveyLink}>
          <button
            type="button"
            className={styles.linkText}
            onClick={() => void router.pushWithResult('missionPool/surveyPage', { arguments: { surveyId: detail.surveyId ?? null } })}
          >
            查看问卷
          </button>
          {MessageImg.load('icon_right_arrow.png', { className: styles.linkArrow })}
        </div>
      )}
    </div>
  );
}

/*
 * Draws one case as a card and hands its actions to the caller through callbacks, changing no data
 * itself. Up to three summary texts are read from the case's first fields, then cut to widths that
 * depend on how many of them are filled. The helpers for text, width and time line are plain
 * functions, so they can be tested without rendering.
 */
import { isNull } from '../../base/utils/stringExt';
import { ExtentUtil } from '../../common/utils/ExtentUtil';
import { SizeUtil } from '../../base/utils/SizeUtil';
import type { CaseModel } from '../model/CaseModel';
import { MissionImg } from '../res/MissionImg';
import styles from './ItemMissionCase.module.css';

export const MISSION_FORM_LIST_ROUTE = 'mission/missionFormListPage';

/** The n-th summary text (1 to 3): the n-th field's display text, else its value; "" without that field. */
export function caseSummary(item: CaseModel, n: 1 | 2 | 3): string {
  const field = item.fields[n - 1];
  if (!field) return '';
  // Blank here includes the text "null", not just a missing value, so such content falls back to
  // the field's raw value.
  return !isNull(field.formFieldValueContent) ? (field.formFieldValueContent ?? '') : (field.formFieldValue ?? '');
}

/** The first text's width: more room the fewer other texts there are. */
export function firstSummaryWidth(second: string, third: string): number {
  // The other texts get 80 each, so three texts take 90 + 80 + 80 = 250, two take 150 + 80 = 230,
  // and a first text alone gets 210.
  if (second !== '' && third !== '') return 90;
  if (second !== '' || third !== '') return 150;
  return 210;
}

/** "…创建" or, once changed, "…更新". */
export function caseTimeLine(item: CaseModel): string {
  return isNull(item.updatedAt) ? `${item.createdAt ?? ''}创建` : `${item.updatedAt}更新`;
}

export interface ItemMissionCaseProps {
  item: CaseModel;
  taskId: number;
  onEdit: (baseFormId: number, id: number) => void;
  onDelete: (id: number, name: string) => void;
  onForms: (args: Record<string, unknown>) => void;
}

/** One case: its summary, time, review note, and the edit, forms and delete controls. */
export function ItemMissionCase({ item, taskId, onEdit, onDelete, onForms }: ItemMissionCaseProps) {
  // These stay uncut: the forms button passes all three on and delete passes the first as the
  // name, while the shortened copies are for display only.
  const [first, second, third] = [caseSummary(item, 1), caseSummary(item, 2), caseSummary(item, 3)];
  const cut = (text: string, width: number) => ExtentUtil.scheduledText(text, SizeUtil.setRpx(width));
  // An empty text yields false and is filtered out, so no empty span is drawn. Styles then go by
  // position among the texts that remain, not by field number.
  const summary = [
    first !== '' && cut(first, firstSummaryWidth(second, third)),
    second !== '' && cut(second, 80),
    third !== '' && cut(third, 80),
  ].filter((t): t is string => typeof t === 'string');
  return (
    <div className={styles.card} data-testid="case-card">
      <div className={styles.summary}>
        {summary.map((text, i) => (
          <span key={i} className={i === 0 ? styles.first : styles.other}>
            {text}
          </span>
        ))}
      </div>
      <div className={styles.time}>{caseTimeLine(item)}</div>
      {!isNull(item.tipMessage) && <div className={styles.tip}>有新的审核消息</div>}
      <div className={styles.divider} />
      <div className={styles.actions}>
        {item.id !== 0 && (
          <button type="button" className={styles.action} onClick={() => onEdit(item.baseFormId ?? 0, item.id ?? 0)}>
            编辑案例
          </button>
        )}
        <button
          type="button"
          className={styles.action}
          onClick={() =>
            onForms({ id: item.id ?? 0, taskId, baseFormId: item.baseFormId ?? 0, firstDataInfo: first, secondDataInfo: second, thirdDataInfo: third })
          }
        >
          查看表单
        </button>
      </div>
      {item.isDelete === 0 && (
        <button type="button" className={styles.delete} aria-label="删除案例" data-testid="case-delete" onClick={() => onDelete(item.id ?? 0, first)}>
          <img src={MissionImg.load('icon_close.png')} alt="" draggable={false} />
        </button>
      )}
    </div>
  );
}

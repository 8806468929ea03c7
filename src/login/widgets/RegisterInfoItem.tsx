/*
 * Shows an account's data as a card that can be expanded and selected independently. Both states
 * are local: expanding is never reported, while each change of the selection goes to the parent
 * through onSelected. The parent cannot set the selection from outside, and a newly mounted card
 * starts collapsed and unselected.
 */
import { useState } from 'react';
import { isNull } from '../../base/utils/stringExt';
import type { AuthDetailModel } from '../../common/bean/AuthDetailModel';
import { InfoRow } from './InfoRow';
import { LoginImg } from './LoginImg';
import styles from './RegisterInfoItem.module.css';

/** The found account as one selectable card "帐号一"; collapsed it shows only the bound phone. */
export function RegisterInfoItem({ model, onSelected }: { model: AuthDetailModel; onSelected: (selected: boolean) => void }) {
  const [collapsed, setCollapsed] = useState(true);
  const [selected, setSelected] = useState(false);
  const arrow = collapsed ? 'icon_drop_down.png' : 'icon_pull_up.png';
  // The second-level department wins, and the first-level one stands in when isNull rejects it. If
  // that is null as well, InfoRow shows a blank value.
  const department = isNull(model.secondDepartmentName) ? model.firstDepartmentName : model.secondDepartmentName;

  const updateSelectedStatus = () => {
    // Computed once, so the card and the parent get the same value; selected itself keeps its old
    // value until the next render. From false, the first tap stores and reports true, the second
    // false.
    const next = !selected;
    setSelected(next);
    onSelected(next);
  };

  return (
    <div className={styles.card} data-testid="register-info-item">
      <div className={styles.header}>
        <button type="button" className={styles.select} onClick={updateSelectedStatus} aria-pressed={selected} data-testid="register-info-select">
          {selected ? LoginImg.load('icon_selected_register.png', { className: styles.check }) : <span className={styles.box} />}
          <span className={styles.headerText}>帐号一</span>
        </button>
        <button
          type="button"
          className={styles.arrow}
          aria-label={collapsed ? '展开' : '收起'}
          data-testid="register-info-expand"
          onClick={() => setCollapsed(!collapsed)}
        >
          {LoginImg.load(arrow, { className: styles.arrowIcon })}
        </button>
      </div>
      <div className={styles.rows}>
        <InfoRow label="姓名" value={model.name} hidden={collapsed} />
        <InfoRow label="医院" value={model.hospital} hidden={collapsed} />
        <InfoRow label="科室" value={department} hidden={collapsed} />
        <InfoRow label="职称" value={model.positionText} hidden={collapsed} />
        <InfoRow label="用户名" value={model.account} hidden={collapsed} />
        <InfoRow label="绑定手机" value={model.mobile} last />
      </div>
    </div>
  );
}

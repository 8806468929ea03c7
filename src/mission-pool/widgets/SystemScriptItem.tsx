/*
 * Draws one script as a card with two click targets that both report to the view model: the card
 * calls updateStatus, the fold toggle calls updateExpendStatus. It holds no state and does not
 * listen to the view model itself, so a parent has to render it again before a changed script
 * shows.
 */
import type { SystemScriptModel } from '../model/SystemScriptModel';
import { MissionPoolImg } from '../res/MissionPoolImg';
import type { SystemScriptViewModel } from '../view_model/SystemScriptViewModel';
import styles from './SystemScriptItem.module.css';

/** One reference script: its choice mark and title, the (folded) body, and the fold toggle for long ones. */
export function SystemScriptItem({ viewModel, script }: { viewModel: SystemScriptViewModel; script: SystemScriptModel }) {
  // Any status other than 2, null included, gets the normal mark.
  const chosen = script.collectStatus === 2;
  return (
    <div className={styles.card} data-testid="script-item" data-chosen={chosen} onClick={() => viewModel.updateStatus(script)}>
      <div className={styles.head}>
        {MissionPoolImg.load(chosen ? 'icon_system_script_selected.png' : 'icon_system_script_normal.png', { className: styles.mark })}
        <span className={styles.title}>{script.fileName ?? ''}</span>
      </div>
      <div className={styles.body}>{script.scheduleText()}</div>
      {script.foldable && (
        <div
          className={styles.toggle}
          data-testid="script-toggle"
          onClick={(e) => {
            // The toggle lies inside the clickable card. Without this the click would bubble up
            // and run updateStatus as well as the folding.
            e.stopPropagation();
            viewModel.updateExpendStatus(script);
          }}
        >
          {script.expanded ? '收起' : '展开'}
          {MissionPoolImg.load(script.expanded ? 'icon_system_script_arrow_top.png' : 'icon_system_script_arrow_bottom.png', { className: styles.arrow })}
        </div>
      )}
    </div>
  );
}

/*
 * Draws a search field whose text comes from the view model and whose edits go back through
 * onSearchChanged. The search itself is left to the parent: the button and the field's onComplete
 * both call the same onSearch. Nothing here listens to the view model, so the parent must render
 * again for a changed searchText to reach the field.
 */
import type { Ref } from 'react';
import { TextInput, type TextInputHandle } from '../../common/widgets/TextInput';
import { MissionPoolImg } from '../res/MissionPoolImg';
import type { SystemScriptViewModel } from '../view_model/SystemScriptViewModel';
import styles from './SystemScriptSearchBar.module.css';

/** The pill with the search field and "搜索"; the keyboard's search key searches too. */
export function SystemScriptSearchBar({ viewModel, focusRef, onSearch }: { viewModel: SystemScriptViewModel; focusRef: Ref<TextInputHandle>; onSearch: () => void }) {
  return (
    <div className={styles.wrap}>
      <div className={styles.bar}>
        {MissionPoolImg.load('icon_search_system_script.png', { className: styles.icon })}
        <TextInput
          hintText="请输入脚本标题和内容"
          value={viewModel.searchText}
          onChanged={(text) => viewModel.onSearchChanged(text)}
          onComplete={onSearch}
          focusRef={focusRef}
          testId="script-search-input"
          style={{ fontSize: 'calc(14 * var(--rpx))' }}
        />
        <button type="button" className={styles.button} onClick={onSearch}>
          搜索
        </button>
      </div>
    </div>
  );
}

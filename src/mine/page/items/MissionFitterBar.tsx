/*
 * Draws a controlled search field whose text lives in the view model: typing goes to
 * setSearchText, completing the input runs onSearch and the cross runs onClean. In the other
 * direction, the bar lends the view model a way to take the focus off the field.
 */
import { useEffect, useRef } from 'react';
import { TextInput, type TextInputHandle } from '../../../common/widgets/TextInput';
import { MineImg } from '../../res/MineImg';
import type { MissionFitterViewModel } from '../../view_model/MissionFitterViewModel';
import styles from './MissionFitter.module.css';

/** The chooser's search bar: the task name, searched by the keyboard's search key. */
export function MissionFitterBar({ viewModel }: { viewModel: MissionFitterViewModel }) {
  const focus = useRef<TextInputHandle>(null);
  useEffect(() => {
    // The ref is read when unfocus is called, not when it is assigned, so it reaches the input
    // mounted at that time and does nothing if there is none.
    viewModel.unfocus = () => focus.current?.blur();
  }, [viewModel]);
  return (
    <div className={styles.bar}>
      <div className={styles.field}>
        {MineImg.load('icon_search_mission.png')}
        <TextInput
          hintText="搜索任务"
          value={viewModel.searchText}
          onChanged={(text) => viewModel.setSearchText(text)}
          onComplete={() => void viewModel.onSearch()}
          focusRef={focus}
          style={{ fontSize: 'calc(14 * var(--rpx))', color: '#000' }}
          hintStyle={{ color: '#AFAFAF' }}
          testId="fitter-search"
        />
        <button type="button" className={styles.clear} aria-label="清空" onClick={() => void viewModel.onClean()} data-testid="fitter-clear">
          {MineImg.load('icon_search_close.png')}
        </button>
      </div>
    </div>
  );
}

/*
 * Lets the user turn a wheel over the given entries and hands the confirmed one to onSelect. The
 * wheel's position lives here as an index, and turning it only moves that index; the caller hears
 * nothing until the confirm button is tapped. Cancel closes the sheet without calling onSelect.
 */
import { PickerView } from 'antd-mobile';
import { useState } from 'react';
import { useModalRoute } from '../../common/dialog/ModalRoute';
import type { TypeLevelModel } from '../model/TypeLevelModel';
import styles from './HospitalTypeLevelItem.module.css';

export interface HospitalTypeLevelItemProps {
  list: TypeLevelModel[];
  isType: boolean;
  onSelect: (entry: TypeLevelModel) => void;
}

/** The level or type wheel; it opens on the first entry, whatever was chosen before. */
export function HospitalTypeLevelItem({ list, isType, onSelect }: HospitalTypeLevelItemProps) {
  // The route itself carries no result, hence never; the choice travels through onSelect.
  const route = useModalRoute<never>();
  const [index, setIndex] = useState(0);
  // The position serves as the wheel's value, so entries with equal or missing names stay
  // distinct. Turning to the third entry reports "2", which becomes index 2 and picks list[2].
  const column = list.map((entry, i) => ({ label: entry.name ?? '', value: String(i) }));
  return (
    <div className={styles.sheet} data-testid="type-level-sheet">
      <div className={styles.bar}>
        <button type="button" className={styles.action} onClick={() => route.close()}>
          取消
        </button>
        <h2 className={styles.title}>{isType ? '选择类型' : '选择等级'}</h2>
        <button
          type="button"
          className={`${styles.action} ${styles.confirm}`}
          onClick={() => {
            // An empty list has nothing to choose: the sheet just closes.
            const entry = list[index];
            if (entry) onSelect(entry);
            route.close();
          }}
        >
          确定
        </button>
      </div>
      <PickerView
        className={styles.wheel}
        columns={[column]}
        value={[String(index)]}
        onChange={(value) => setIndex(Number(value[0] ?? 0))}
        mouseWheel
      />
    </div>
  );
}

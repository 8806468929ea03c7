import { PickerView } from 'antd-mobile';
import { useState } from 'react';
import { showModal, type BuildContext } from '../../common/dialog/ModalRoute';
import styles from './ReceiveNumPicker.module.css';

interface ReceiveNumSheetProps {
  title: string;
  limit: number;
  onDone: (count: number | undefined) => void;
}

/** The wheel of counts 1…limit under its title bar; it always starts at "1". */
function ReceiveNumSheet({ title, limit, onDone }: ReceiveNumSheetProps) {
  const [index, setIndex] = useState(0);
  const items = Array.from({ length: limit }, (_, i) => ({ label: String(i + 1), value: String(i) }));
  return (
    <div className={styles.sheet} data-testid="receive-picker">
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => onDone(undefined)}>
          取消
        </button>
        <div className={styles.title}>{title}</div>
        <button type="button" className={styles.ok} onClick={() => onDone(index + 1)}>
          确定
        </button>
      </div>
      <PickerView
        className={styles.wheel}
        columns={[items]}
        value={[String(index)]}
        onChange={(v) => setIndex(Number(v[0] ?? 0))}
        renderLabel={(item) => <span className={styles.item}>{item.label}</span>}
      />
    </div>
  );
}

/** Opens the count wheel; answers the chosen count, or nothing after "取消". A tap outside does not close it. */
export const ReceiveNumPicker = {
  show(context: BuildContext | undefined, title: string, limit: number): Promise<number | undefined> {
    return showModal<number>(
      context,
      (route) => <ReceiveNumSheet title={title} limit={limit} onDone={(count) => route.close(count)} />,
      { position: 'bottom', barrierDismissible: false },
    );
  },
};

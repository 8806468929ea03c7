import { useRef, useState } from 'react';
import { showModal, type BuildContext } from '../../common/dialog/ModalRoute';
import styles from './ReceiveNumPicker.module.css';

interface ReceiveNumSheetProps {
  title: string;
  limit: number;
  onDone: (count: number | undefined) => void;
}

/**
 * The wheel of counts 1…limit under its title bar; it always starts at "1".
 * The row in the middle band is the current one; a tap on a row turns the wheel to it.
 */
function ReceiveNumSheet({ title, limit, onDone }: ReceiveNumSheetProps) {
  const [index, setIndex] = useState(0);
  const wheel = useRef<HTMLDivElement>(null);
  const rowHeight = () => (wheel.current?.firstElementChild?.nextElementSibling as HTMLElement | null)?.offsetHeight ?? 1;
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
      <div className={styles.wheelBox}>
        <div className={styles.band} />
        <div
          ref={wheel}
          className={styles.wheel}
          data-testid="receive-wheel"
          onScroll={(e) => setIndex(Math.min(limit - 1, Math.max(0, Math.round(e.currentTarget.scrollTop / rowHeight()))))}
        >
          <div className={styles.pad} />
          {Array.from({ length: limit }, (_, i) => (
            <div
              key={i}
              className={`${styles.item} ${i === index ? styles.current : ''}`}
              data-current={i === index}
              onClick={() => wheel.current?.scrollTo({ top: i * rowHeight(), behavior: 'smooth' })}
            >
              {i + 1}
            </div>
          ))}
          <div className={styles.pad} />
        </div>
      </div>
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

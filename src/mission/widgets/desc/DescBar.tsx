import { useAppRouter } from '../../../router/AppRouter';
import { CommonImg } from '../../../common/widgets/CommonImg';
import styles from './DescBar.module.css';

/** A white app bar without shadow: the back picture and the centred title. */
export function DescBar({ title }: { title: string }) {
  const router = useAppRouter();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" data-testid="app-bar-back" onClick={() => router.pop()}>
        {CommonImg.load('icon_back.png', { className: styles.icon })}
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}

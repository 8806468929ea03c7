/*
 * Lists two password kinds as rows and opens the same update page for either, with the row's enum
 * value as the argument that tells them apart.
 */
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { useAppRouter } from '../../router/AppRouter';
import { SelectedPwdTypeEnum } from '../model/PwdTypeEnum';
import shell from '../../common/widgets/PageShell.module.css';
import styles from './SelectPwdPage.module.css';

/**
 * Adding a row here is enough to show it, but the update page must know its type. Labels serve as
 * React keys and so must differ.
 */
const ROWS: { label: string; type: SelectedPwdTypeEnum }[] = [
  { label: '登录密码', type: SelectedPwdTypeEnum.pwd },
  { label: '积分密码', type: SelectedPwdTypeEnum.integralPwd },
];

/** "mine/selectPwdPage": which of the two passwords to change. */
export function SelectPwdPage() {
  // The mask in each row is fixed text and says nothing about whether a password is set.
  const router = useAppRouter();
  return (
    <div className={shell.page}>
      <CustomAppBar title="设置密码" showBack />
      <div className={styles.card}>
        {ROWS.map((r) => (
          <button
            key={r.label}
            type="button"
            className={styles.row}
            onClick={() => router.push('mine/UpdatePwdPage', { arguments: { pwdTypeEnum: r.type } })}
          >
            <span className={styles.label}>{r.label}</span>
            <span className={styles.mask}>******</span>
            <span className={styles.action}>更改</span>
          </button>
        ))}
      </div>
    </div>
  );
}

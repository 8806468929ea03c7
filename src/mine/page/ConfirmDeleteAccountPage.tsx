/*
 * Shows the final warnings before an account is deleted and starts the deletion from its one
 * button. The view model receives the page's build context when it is created, and the page itself
 * does nothing once deleteAccount has been called.
 */
import { rpx } from '../../base/utils/SizeUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { RoundButton } from '../../common/widgets/RoundButton';
import { ConfirmDeleteAccountViewModel } from '../view_model/ConfirmDeleteAccountViewModel';
import shell from '../../common/widgets/PageShell.module.css';
import styles from './DeleteAccountPage.module.css';

/**
 * The paragraphs form one string parted by blank lines and sit in a single element, so the breaks
 * are visible only while the text style preserves white space.
 */
const WARNINGS = [
  ' 1.本账号注销后，您将无法在“岚序网”软件中登录、使用本账号，也将无法找回本账号中及与本账号相关的任何内容或信息。',
  '2.请确认本账号内无任何资产或虚拟权益，尚未处理完毕的资产或权益在注销后视为您同意放弃，将无法继续兑换、使用或处分。',
  '3.本账号作为岚序网企业机构账号所获得的身份权益、经营权益将全部取消。',
  '4.注销本账号并不代表本账号注销前的账号行为和相关责任得到豁免或减轻。',
].join('\n\n');

/** "mine/confirmDeleteAccountPage" ("确认注销重要提醒"): the last warnings and the deletion. */
export function ConfirmDeleteAccountPage() {
  const context = useBuildContext();
  // No further question is asked by this page: a tap goes straight to the view model.
  const vm = useViewModel((scope) => new ConfirmDeleteAccountViewModel(scope, context));
  return (
    <div className={shell.page}>
      <CustomAppBar title="确认注销重要提醒" showBack />
      <div className={`${styles.card} ${styles.scroll}`}>
        <div className={styles.heading}>该账号可直接注销，注销前请认真阅读以下提醒</div>
        <div className={styles.subheading}>您的注销操作不可恢复，注销前请再次确认注销后果：</div>
        <div className={styles.text}>{WARNINGS}</div>
      </div>
      <div className={styles.bottom}>
        <RoundButton text="确认注销" height={rpx(44)} radius={rpx(22)} fontSize={rpx(16)} color="#0AAE87" testId="confirm-delete" onTap={() => void vm.deleteAccount()} />
      </div>
    </div>
  );
}

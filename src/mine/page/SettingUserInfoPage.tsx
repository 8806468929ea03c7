/*
 * Shows the sign-in name and the masked phone held by userViewModel, and leads to renaming,
 * changing the phone and deleting the account. The view model is the source: the local name and
 * phone are display copies, which updateInfo fills on mount and again on each 'updateUserInfo'
 * event. The phone change takes two dialogs, the second opened by a callback handed to the first.
 */
import { useCallback, useEffect, useState } from 'react';
import { useAppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { NumUtil } from '../../common/utils/NumUtil';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { useAppRouter } from '../../router/AppRouter';
import { ChangeBoundPhoneDialog } from '../dialog/ChangeBoundPhoneDialog';
import { ChangePhoneNumberDialog } from '../dialog/ChangePhoneNumberDialog';
import { RenameUserDialog } from '../dialog/RenameUserDialog';
import shell from '../../common/widgets/PageShell.module.css';
import styles from './SettingUserInfoPage.module.css';

/** The second step opens this long after the first has closed. */
const HAND_OVER_MS = 200;

/** "mine/settingUserInfoPage" ("账号安全"): the sign-in name, the bound phone and the account deletion. */
export function SettingUserInfoPage() {
  const { userViewModel } = useAppScope();
  const router = useAppRouter();
  const context = useBuildContext();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');

  // useCallback keeps one function for as long as userViewModel stays the same, so the effect
  // below does not resubscribe on each render. A missing name is shown as an empty string, whereas
  // a missing phone leaves the previous text.
  const updateInfo = useCallback(() => {
    setName(userViewModel.getSpName() ?? '');
    const mobile = userViewModel.getSpMobile() ?? '';
    // An empty stored phone keeps what is shown.
    if (mobile !== '') setPhone(NumUtil.maskPhoneNum(mobile));
  }, [userViewModel]);

  useEffect(() => {
    const off = eventBus().onKey('updateUserInfo', updateInfo);
    // The event only reports later changes, so the first values have to be read here.
    updateInfo();
    // React calls the returned unsubscriber on unmount, and also before subscribing again with a
    // new updateInfo.
    return off;
  }, [updateInfo]);

  return (
    <div className={shell.page}>
      <CustomAppBar title="账号安全" showBack />
      <div className={styles.card}>
        <div className={styles.row}>
          <span className={styles.label}>用户名</span>
          <span className={styles.value} data-testid="setting-name">
            {name}
          </span>
          <button type="button" className={styles.action} onClick={() => void RenameUserDialog.show(context)}>
            更改
          </button>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>手机号</span>
          <span className={styles.value} data-testid="setting-phone">
            {phone}
          </span>
          <button
            type="button"
            className={styles.action}
            onClick={() =>
              void ChangePhoneNumberDialog.show(context, userViewModel.getSpMobile() ?? '', () => {
                setTimeout(() => void ChangeBoundPhoneDialog.show(context), HAND_OVER_MS);
              })
            }
          >
            换绑
          </button>
        </div>
        <div className={styles.fill} />
        <button type="button" className={styles.delete} onClick={() => router.push('mine/deleteAccountPage')}>
          账号注销
        </button>
      </div>
    </div>
  );
}

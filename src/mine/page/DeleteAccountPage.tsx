/*
 * Tells the user which account is concerned and what is lost with it, then leads on to the
 * confirmation page. Nothing is deleted here: the button merely pushes the next route. The name
 * and mobile number come from the user view model shared through the app scope.
 */
import { useState } from 'react';
import { useAppScope } from '../../app/AppScope';
import { rpx } from '../../base/utils/SizeUtil';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { RoundButton } from '../../common/widgets/RoundButton';
import { useAppRouter } from '../../router/AppRouter';
import { MineImg } from '../res/MineImg';
import shell from '../../common/widgets/PageShell.module.css';
import styles from './DeleteAccountPage.module.css';

/**
 * The line breaks are part of the text, so the style of the element that shows it has to preserve
 * them.
 */
const CONSEQUENCES = '  ·身份、账号和任务信息将清空；\n  ·卡券、积分和会员权益将清空；\n  ·已签约的供应商服务将失效；';

/** "mine/deleteAccountPage" ("注销账号"): whose account it is and what goes with it. */
export function DeleteAccountPage() {
  const { userViewModel } = useAppScope();
  const router = useAppRouter();
  // Read when the page mounts and kept in state, so a later change to the user data does not alter
  // the account shown while the page is open. A missing name or number becomes empty text.
  const [who] = useState(() => ({ name: userViewModel.getSpName() ?? '', mobile: userViewModel.getSpMobile() ?? '' }));
  return (
    <div className={shell.page}>
      <CustomAppBar title="注销账号" showBack />
      <div className={styles.card}>
        <div className={styles.heading}>注销须知</div>
        <div className={styles.who}>
          {MineImg.load('icon_avatar.png', { className: styles.avatar })}
          <div className={styles.lines}>
            <div data-testid="delete-name">用户名：{who.name}</div>
            <div data-testid="delete-mobile">手机号：{who.mobile}</div>
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.heading}>账号内信息和服务将全部清空或关闭</div>
        <div className={styles.text}>{CONSEQUENCES}</div>
        <div className={styles.divider} />
        <div className={styles.fill} />
        <RoundButton
          text="注销"
          height={rpx(44)}
          radius={rpx(22)}
          fontSize={rpx(16)}
          color="#0AAE87"
          margin={`${rpx(20)} 0 ${rpx(30)}`}
          onTap={() => router.push('mine/confirmDeleteAccountPage')}
        />
      </div>
    </div>
  );
}

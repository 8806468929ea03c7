/*
 * Confirms the new account and moves on to the login page, by itself after a count-down or at once
 * by the button. Both ways stop the interval first and then call judgeStatus on the view model, so
 * the move is made once. The count is kept twice, as state for the display and in a ref for the
 * timer.
 */
import { useEffect, useRef, useState } from 'react';
import { rpx } from '../../base/utils/SizeUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { RoundButton } from '../../common/widgets/RoundButton';
import { LoginImg } from '../widgets/LoginImg';
import { RegisterSuccessViewModel } from '../view_model/RegisterSuccessViewModel';
import styles from './RegisterSuccessPage.module.css';

/** The account exists: counts 3, 2, 1, 0 and then opens the login page alone. */
export function RegisterSuccessPage() {
  const viewModel = useViewModel((scope) => new RegisterSuccessViewModel(scope));
  const [count, setCount] = useState(3);
  // The interval's callback is created once and would keep seeing the count of its first render;
  // the ref gives it the current one.
  const countRef = useRef(3);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // May be called repeatedly: after the first call the ref is empty and nothing is left to clear.
  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => {
    timer.current = setInterval(() => {
      // The zero is shown for a full second: the ticks at 1, 2 and 3 seconds show 2, 1 and 0, and
      // the fourth leaves the page.
      if (countRef.current !== 0) {
        countRef.current -= 1;
        setCount(countRef.current);
      } else {
        stopTimer();
        viewModel.judgeStatus();
      }
    }, 1000);
    // Leaving by the back arrow ends the interval too, so the login page is not opened later from
    // a page that is gone.
    return stopTimer;
  }, [viewModel]);

  return (
    <div className={styles.page}>
      <CustomAppBar title="注册成功" showBack />
      <div className={styles.card}>
        {LoginImg.load('icon_register_success.png', { className: styles.picture })}
        <div className={styles.title}>注册成功</div>
        <div className={styles.countLine} data-testid="register-success-count">
          <span className={styles.count}>{`${count}S `}</span>
          <span>后进入APP登录页</span>
        </div>
        <RoundButton
          text="返回登录页"
          color="#0AAE87"
          textColor="#fff"
          height={rpx(44)}
          radius={rpx(22)}
          fontSize={rpx(16)}
          margin={`${rpx(32)} 0 0`}
          onTap={() => {
            // Stopping first keeps a later tick from calling judgeStatus a second time.
            stopTimer();
            viewModel.judgeStatus();
          }}
        />
      </div>
    </div>
  );
}

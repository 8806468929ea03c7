/*
 * Looks up an existing account by the ids in the route arguments and shows its record as a card of
 * six rows. The page keeps no state of its own: the view model holds the record, and the page
 * draws whatever it finds there on each render. Below the card, the confirm button hands over to
 * the view model, which leads to the login.
 */
import { useAppRouter } from '../../router/AppRouter';
import { rpx } from '../../base/utils/SizeUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { RoundButton } from '../../common/widgets/RoundButton';
import { readArg, type RegisterArguments } from '../model/RegisterArguments';
import { InfoRow } from '../widgets/InfoRow';
import { UserInfoDataViewModel } from '../view_model/UserInfoDataViewModel';
import styles from './UserInfoDataPage.module.css';

/**
 * Has to agree with the name the page is opened by, otherwise the ids are looked for under the
 * wrong route.
 */
const ROUTE = 'login/userInfoDataPage';

/** The person already has a Corva account: its data, and the way to sign in with it. */
export function UserInfoDataPage() {
  const router = useAppRouter();
  // The intersection keeps the named register arguments typed and still lets the object be read by
  // a string key, as readArg does.
  const args = router.arguments<RegisterArguments & Record<string, unknown>>(ROUTE);
  // Each id is read on its own with -1 as the fallback, so opening the page with only a userId of
  // 52 gives the view model -1 and 52. The order matters: both are plain numbers, and the compiler
  // would not notice a swap of id and userId.
  const viewModel = useViewModel((scope) => new UserInfoDataViewModel(scope, readArg.int(args, 'id', -1), readArg.int(args, 'userId', -1)));
  // Loads start once the page is really shown: a render React discards must send nothing.
  const record = viewModel.record;
  // While there is no record the page consists of the app bar alone. The card and the button sit
  // in the same condition, so toLogin cannot be tapped before the account is on screen.
  return (
    <div className={styles.page}>
      <CustomAppBar title="用户注册" showBack />
      {record && (
        <>
          <div className={styles.scroll}>
            <div className={styles.card} data-testid="user-info-card">
              <InfoRow label="姓名" value={record.name} />
              <InfoRow label="医院" value={record.hospital} />
              <InfoRow label="科室" value={record.firstDepartmentName} />
              <InfoRow label="职称" value={record.positionText} />
              <InfoRow label="用户名" value={record.account} />
              <InfoRow label="手机号" value={record.mobile} last />
            </div>
          </div>
          <div className={styles.bottom}>
            <div className={styles.hint}>您已注册，请您使用该账号登录</div>
            <RoundButton
              text="确认"
              color="#0AAE87"
              textColor="#fff"
              width={rpx(300)}
              height={rpx(44)}
              radius={rpx(22)}
              fontSize={rpx(16)}
              onTap={() => viewModel.toLogin()}
            />
          </div>
        </>
      )}
    </div>
  );
}

/*
 * Lists the accounts found for the person registering and lets the user take one over or create a
 * new one. The values handed over by the previous step are read from the route once and given to
 * the view model, which supplies the records and the view state and carries out both actions. The
 * page itself remembers just whether a record is selected.
 */
import { useState } from 'react';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { AppErrorWidget } from '../../common/widgets/AppErrorWidget';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { EmptyWidget } from '../../common/widgets/EmptyWidget';
import { PageState } from '../../common/widgets/PageState';
import { useAppRouter } from '../../router/AppRouter';
import { RegisterInfoItem } from '../widgets/RegisterInfoItem';
import { RegisterInfoViewModel, registerInfoValues } from '../view_model/RegisterInfoViewModel';
import styles from './RegisterInfoPage.module.css';

/**
 * The name under which the router looks up this page's arguments, so it must equal the name the
 * page is opened with.
 */
const ROUTE = 'login/registerInfoPage';

/** The identity number belongs to an account: use it, or create a new one. */
export function RegisterInfoPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  // Reading them in the initializer fixes the values for the life of the page; later redraws do
  // not look at the route again.
  const [values] = useState(() => registerInfoValues(router.arguments<Record<string, unknown>>(ROUTE)));
  const viewModel = useViewModel((scope) => new RegisterInfoViewModel(scope, context, values));
  // Loads start once the page is really shown: a render React discards must send nothing.
  const [selected, setSelected] = useState(false);

  // A record without an id is keyed by its position instead; an id of 0 is still used, as ??
  // replaces only null and undefined.
  const list = (
    <div className={styles.list}>
      {viewModel.records.map((record, i) => (
        <RegisterInfoItem key={record.id ?? i} model={record} onSelected={setSelected} />
      ))}
    </div>
  );

  // The button bar stands outside the state-dependent part, so a new account can still be created
  // when the list is empty or failed to load.
  return (
    <div className={styles.page}>
      <CustomAppBar title="用户注册" showBack />
      <div className={styles.body}>
        {PageState.content(viewModel.viewState, list, {
          empty: <EmptyWidget text="暂无数据" />,
          error: <AppErrorWidget message="出错了~~~~" />,
        })}
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}`}
          onClick={() => {
            // Without a selection the user gets a hint and nothing is sent. confirmAccount takes
            // no argument, because the page knows that something is selected but not which record.
            if (!selected) ToastUtil.showAppToast('请选择账号');
            else viewModel.confirmAccount();
          }}
        >
          确认使用
        </button>
        <button type="button" className={`${styles.button} ${styles.create}`} onClick={() => viewModel.createNewAccount()}>
          创建新账号
        </button>
      </div>
    </div>
  );
}

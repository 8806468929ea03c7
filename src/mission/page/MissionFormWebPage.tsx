import { useMemo, useRef, useState } from 'react';
import { useAppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { Sp } from '../../base/utils/Sp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { SpKeys } from '../../common/respository/UserRepository';
import { UserReport } from '../../common/UserReport';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { EmbeddedPage, reportLoadFailure, type PageChannel } from '../../common/widgets/EmbeddedPage';
import { useAppRouter } from '../../router/AppRouter';
import type { RouteArgs } from '../../router/readArg';
import { MissionEvents } from '../model/MissionEvents';
import { formHandOverJson, MISSION_FORM_WEB_ROUTE, readFormReply, readFormWebArguments } from '../model/FormWebArguments';
import styles from './MissionFormWebPage.module.css';

/**
 * "案例信息": one platform form ("/form") in the embedded page. The page is
 * handed the form's identity and the session token once it has loaded, and
 * closes when it answers "cancel" or reports a submission.
 */
export function MissionFormWebPage() {
  const router = useAppRouter();
  const scope = useAppScope();
  const [args] = useState(() => readFormWebArguments(router.arguments<RouteArgs>(MISSION_FORM_WEB_ROUTE)));
  const url = useMemo(() => `${scope.config.webBaseUrl}/form`, [scope]);
  // Once the page has asked to close, later messages (a second tap on its button) change nothing.
  const closed = useRef(false);

  const close = () => {
    closed.current = true;
    router.pop();
  };

  const onMessage = (channel: PageChannel, message: string) => {
    if (channel !== 'FlutterToH5' || closed.current) return;
    const reply = readFormReply(message);
    switch (reply.kind) {
      case 'cancel':
        close();
        break;
      case 'submitted':
        ToastUtil.showAppToast('信息提交成功');
        eventBus().add({ eventKey: MissionEvents.caseFormSubmitSuccess });
        close();
        break;
      case 'list':
        void UserReport.uploadFileBugly('解析h5数据失败,map类型', reply.json);
        break;
      case 'unreadable':
        ToastUtil.showAppToast('页面加载失败,请退出重进');
        void UserReport.uploadFileBugly('页面加载失败,请退出重进', message);
        break;
      case 'ignored':
        break;
    }
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title="案例信息" showBack />
      <div className={styles.web}>
        <EmbeddedPage
          url={url}
          title="案例信息"
          onMessage={onMessage}
          handOver={{ fn: 'h5ReceiveMap', json: () => formHandOverJson(args, Sp.getString(SpKeys.token) ?? '') }}
          onLoadError={reportLoadFailure}
        />
      </div>
    </div>
  );
}

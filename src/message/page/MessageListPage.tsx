import { useEffect, useState } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { EmptyWidget } from '../../common/widgets/EmptyWidget';

/** The message list (tab 2 of the home shell); it reloads on {"eventKey": "updateMessageList"}. */
export function MessageListPage() {
  const [loads, setLoads] = useState(1);
  useEffect(() => eventBus().onKey('updateMessageList', () => setLoads((n) => n + 1)), []);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="tab-message" data-loads={loads}>
      <CustomAppBar title="消息" showBack={false} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <EmptyWidget text="暂无数据" />
      </div>
    </div>
  );
}

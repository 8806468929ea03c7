// The bench's yardstick: React and antd-mobile at the app's versions, one Button and one Input.
import { Button, Input } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <div data-testid="top-page" style={{ padding: 16 }}>
    <Input placeholder="请输入用户名" />
    <Button color="primary" block>
      登录
    </Button>
  </div>,
);

import { useEffect, useState } from 'react';
import { useAppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { rpx } from '../../base/utils/SizeUtil';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { CommonStyle } from '../../common/widgets/CommonStyle';

/** The profile tab (tab 3 of the home shell); the doctor's record reloads on "updateUser" and "updateUserInfo". */
export function Mine() {
  const scope = useAppScope();
  const read = () => scope.userViewModel.getSpUserName() ?? '';
  const [name, setName] = useState(read);
  const [loads, setLoads] = useState(1);

  useEffect(() => {
    const reload = () => {
      setName(scope.userViewModel.getSpUserName() ?? '');
      setLoads((n) => n + 1);
    };
    const offUser = eventBus().onKey('updateUser', reload);
    const offInfo = eventBus().onKey('updateUserInfo', reload);
    return () => {
      offUser();
      offInfo();
    };
  }, [scope]);

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="tab-mine" data-loads={loads}>
      <CustomAppBar title="我的" showBack={false} />
      <div
        style={{
          margin: rpx(12),
          padding: `${rpx(20)} ${rpx(16)}`,
          background: '#fff',
          borderRadius: rpx(8),
          display: 'flex',
          alignItems: 'center',
          gap: rpx(12),
        }}
      >
        <div
          style={{
            width: rpx(52),
            height: rpx(52),
            borderRadius: '50%',
            background: '#e6f7f2',
            color: '#0AAE87',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: rpx(22),
            fontWeight: 600,
          }}
        >
          {name.slice(0, 1) || '医'}
        </div>
        <div style={CommonStyle.capacity85(17, { fontWeight: 600 })}>{name || '医生'}</div>
      </div>
    </div>
  );
}

import { useEffect } from 'react';
import { useAppScope } from '../../app/AppScope';
import { isNull } from '../../base/utils/stringExt';

/** Blank start page: decides between login and home. */
export function SlpashPage() {
  const scope = useAppScope();
  useEffect(() => {
    const timer = setTimeout(() => {
      const token = scope.userViewModel.getSpToken();
      if (isNull(token)) scope.router.removeAndPush('login/login');
      else {
        scope.setAuthorization(`Bearer ${token}`, '1.8.16');
        scope.router.removeAndPush('home/home');
      }
    }, 1);
    return () => clearTimeout(timer);
  }, [scope]);
  return <div style={{ flex: 1, background: '#fff' }} />;
}

import { useEffect, useRef, useState } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { GetSystemNotice } from '../../common/noti/GetSystemNotice';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { EmptyWidget } from '../../common/widgets/EmptyWidget';
import { onResume } from '../../platform/appLifecycle';
import { useAppRouter, usePageInfo } from '../../router/AppRouter';

/**
 * The project tab (tab 0 of the home shell). Whenever more than half of it
 * becomes visible, and whenever the app returns to the foreground, it asks the
 * shell for its update and notice check. Its doctor data reloads on
 * {"eventKey": "updateDoctorInfo"}.
 */
export function Project() {
  const root = useRef<HTMLDivElement>(null);
  const router = useAppRouter();
  const pageKey = usePageInfo()?.key;
  const [doctorLoads, setDoctorLoads] = useState(0);

  useEffect(() => eventBus().onKey('updateDoctorInfo', () => setDoctorLoads((n) => n + 1)), []);

  useEffect(() => onResume(() => eventBus().add(new GetSystemNotice())), []);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    // Visible: more than half on screen, and its page not covered by another.
    const onTop = () => pageKey === undefined || router.delegate.top?.key === pageKey;
    let halfShown = false;
    let visible = false;
    const update = () => {
      const now = halfShown && onTop();
      if (now && !visible) eventBus().add(new GetSystemNotice());
      visible = now;
    };
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) halfShown = e.intersectionRatio > 0.5;
        update();
      },
      { threshold: [0, 0.5, 0.51, 1] },
    );
    observer.observe(el);
    const offStack = router.delegate.subscribe(update);
    return () => {
      observer.disconnect();
      offStack();
    };
  }, [router, pageKey]);

  return (
    <div ref={root} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="tab-project" data-doctor-loads={doctorLoads}>
      <CustomAppBar title="项目池" showBack={false} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <EmptyWidget text="暂无数据" />
      </div>
    </div>
  );
}

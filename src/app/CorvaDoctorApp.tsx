// The kit's root style sheet (its colour and size variables, which global.css then overrides) and its touch
// listener for `:active`; its components come with the pages that draw them, and its locale is zh-CN by default.
import 'antd-mobile/es/global';
import { useCallback, useEffect, useState } from 'react';
import { eventBus } from '../base/utils/EventBus';
import { DialogHost } from '../common/dialog/DialogHost';
import { afterNextFrame } from '../base/utils/afterNextFrame';
import { columnWidth, SizeUtil } from '../base/utils/SizeUtil';
import { moveToBackground } from '../platform/appLifecycle';
import { InheritedAppRouter } from '../router/AppRouter';
import { PageStackView, useBackButton } from '../router/PageStackView';
import { RoutePathBuilder } from '../router/RoutePathBuilder';
import type { AppConfig } from './AppConfig';
import { AppScopeContext } from './AppScope';
import { isLocalBuild } from './ConfigIdOrHost';

/** The root view: the app scope, the router and the page stack. */
export function CorvaDoctorApp({ appConfig }: { appConfig: AppConfig }) {
  const router = appConfig.router;
  // Sizes and the first route are set before the first render, so the first page draws in the first frame.
  const [started] = useState(() => {
    SizeUtil.initialize(columnWidth());
    if (router.delegate.pages.length === 0) router.delegate.setNewRoutePath(new RoutePathBuilder('/'));
    return true;
  });

  useEffect(() => {
    const onResize = () => SizeUtil.initialize(columnWidth());
    window.addEventListener('resize', onResize);
    // Created at start, so the first upload token is fetched before any sign-in,
    // but after the first frame, which needs neither the token nor its code.
    const cancelToken = afterNextFrame(() => void import('../common/QiniuTkenViewModel').then(() => appConfig.qiniuTkenViewModel));
    // The double's build only: lets end-to-end tests open any route directly.
    if (isLocalBuild) (window as unknown as { __corvaRouter?: unknown }).__corvaRouter = router;
    return () => {
      cancelToken();
      window.removeEventListener('resize', onResize);
      eventBus().destroy();
    };
  }, [appConfig, router]);

  const onLastPage = useCallback(() => moveToBackground(), []);
  useBackButton(router.delegate, onLastPage);

  return (
    <AppScopeContext.Provider value={appConfig}>
      <InheritedAppRouter.Provider value={router}>
        {started && <PageStackView delegate={router.delegate} />}
        <DialogHost />
      </InheritedAppRouter.Provider>
    </AppScopeContext.Provider>
  );
}

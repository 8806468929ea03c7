import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppConfig } from './app/AppConfig';
import { AppRouters } from './app/AppRouters';
import { activeConfig, isLocalBuild } from './app/ConfigIdOrHost';
import { CorvaDoctorApp } from './app/CorvaDoctorApp';
import { appInit } from './app/appInit';
import { afterNextFrame } from './base/utils/afterNextFrame';
import { Log } from './base/utils/Log';
import { ToastUtil } from './base/utils/ToastUtil';
import { preloadHttpClient } from './base/http/HttpClientFactory';
import { FirstScreen } from './base/utils/FirstScreen';
import { SlpashViewModel } from './login/view_model/SlpashViewModel';
import { RoutePathBuilder } from './router/RoutePathBuilder';
import { Loading } from './common/dialog/Loading';
import { preloadDialogFrames } from './common/dialog/DialogHost';
import { CrashReport, installGuardedZone, startupCrashSettings } from './platform/crashReport';
import { ReportSink } from './platform/reportSink';
import { initAppLinks } from './platform/appLifecycle';
import './app/global.css';

function handleDeepLink(link: string): void {
  Log.d(`Deep link received: ${link}`);
}

async function main(): Promise<void> {
  let firstPageDrawn!: () => void;
  // A page started in the background gets no frames: what waits for the first screen waits a second at most.
  FirstScreen.set(Promise.race([new Promise<void>((resolve) => (firstPageDrawn = resolve)), new Promise<void>((resolve) => setTimeout(resolve, 1000))]));
  void FirstScreen.drawn.then(prefetchAfterFirstScreen);
  // The hidden font sizes of index.html have done their part once a page is drawn.
  void FirstScreen.drawn.then(() => document.getElementById('font-warmup')?.remove());
  // A focused field stays above the keyboard and the page's bar on every page, whatever the WebView does.
  void FirstScreen.drawn.then(() => import('./platform/keyboardInset')).then((m) => m.keepFocusedFieldInView());
  AppConfig.configIdOrHost = activeConfig;
  // The double's build also hands crash reports and statistics to the double.
  ReportSink.configure(isLocalBuild ? `${activeConfig.apiBaseUrl}/__sim/report` : undefined);
  installGuardedZone();
  await initAppLinks(handleDeepLink).catch((e) => Log.d(String(e)));
  const http = AppConfig.createHttp();
  const appConfig = new AppConfig(http, AppRouters.routers());
  await appInit(appConfig);
  // The splash page's decision is taken before the first render and the code of the page it leads to is here by
  // then: the first frame shows that page, with no blank splash frame or fallback in between.
  appConfig.router.delegate.setNewRoutePath(new RoutePathBuilder('/'));
  await Promise.all([SlpashViewModel.decide(appConfig), appConfig.router.preload(SlpashViewModel.firstRoute(appConfig))]);
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  // Rendered in this task: the first page's code is here, so there is nothing to wait for.
  flushSync(() => root.render(<CorvaDoctorApp appConfig={appConfig} />));
  // The frame after this render shows the first page.
  afterNextFrame(firstPageDrawn);
  // Refusing the privacy terms or declining a mandatory update ends the app.
  window.addEventListener('corva:exit', () => {
    root.unmount();
    document.body.dataset.appExited = 'true';
  });
  CrashReport.init(startupCrashSettings(AppConfig.configIdOrHost.crashAppIdAndroid));
}

/** What the next taps will need, fetched once the first screen is up: the toast, the request client, the spinner, the other pages' route tables, the dialogs' frames. */
function prefetchAfterFirstScreen(): void {
  void ToastUtil.preload();
  void AppRouters.preload();
  void preloadHttpClient();
  void Loading.preload();
  void preloadDialogFrames();
}

void main();

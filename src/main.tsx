import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { AppConfig } from './app/AppConfig';
import { AppRouters } from './app/AppRouters';
import { activeConfig, isLocalBuild } from './app/ConfigIdOrHost';
import { CorvaDoctorApp } from './app/CorvaDoctorApp';
import { appInit } from './app/appInit';
import { Log } from './base/utils/Log';
import { CrashReport, installGuardedZone, startupCrashSettings } from './platform/crashReport';
import { ReportSink } from './platform/reportSink';
import { initAppLinks } from './platform/appLifecycle';
import './app/global.css';

// antd-mobile's imperative Toast and Dialog render through React 19's root API.
unstableSetRender((node, container) => {
  const c = container as Element & { _reactRoot?: Root };
  c._reactRoot ??= createRoot(c);
  c._reactRoot.render(node);
  return async () => {
    await Promise.resolve();
    c._reactRoot?.unmount();
    delete c._reactRoot;
  };
});

function handleDeepLink(link: string): void {
  Log.d(`Deep link received: ${link}`);
}

async function main(): Promise<void> {
  AppConfig.configIdOrHost = activeConfig;
  // The double's build also hands crash reports and statistics to the double.
  ReportSink.configure(isLocalBuild ? `${activeConfig.apiBaseUrl}/__sim/report` : undefined);
  installGuardedZone();
  await initAppLinks(handleDeepLink).catch((e) => Log.d(String(e)));
  const http = AppConfig.createHttp();
  const appConfig = new AppConfig(http, AppRouters.routers());
  await appInit(appConfig);
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  root.render(<CorvaDoctorApp appConfig={appConfig} />);
  // Refusing the privacy terms or declining a mandatory update ends the app.
  window.addEventListener('corva:exit', () => {
    root.unmount();
    document.body.dataset.appExited = 'true';
  });
  CrashReport.init(startupCrashSettings(AppConfig.configIdOrHost.crashAppIdAndroid));
}

void main();

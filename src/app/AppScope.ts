import { createContext, useContext } from 'react';
import type { Http } from '../base/http/BaseHttp';
import type { AppRouter } from '../router/AppRouter';
import type { ConfigIdOrHost } from './ConfigIdOrHost';
import type { QiniuTkenViewModel } from '../common/QiniuTkenViewModel';
import type { UserViewModel } from '../common/UserViewModel';

/**
 * What every view model and page can reach: the one HTTP client, the router,
 * the build configuration and the two app-wide view models.
 */
export interface AppScope {
  readonly http: Http;
  readonly config: ConfigIdOrHost;
  readonly router: AppRouter;
  /** Created on first use. */
  readonly userViewModel: UserViewModel;
  readonly qiniuTkenViewModel: QiniuTkenViewModel;
  /** Sets the three common headers after sign-in. */
  setAuthorization(authorization: string, version: string): void;
}

export const AppScopeContext = createContext<AppScope | null>(null);

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('AppConfig.of() called outside the app scope');
  return scope;
}

import type { AppScope } from '../../app/AppScope';

/**
 * Ends the session on this device: every stored value goes but "showPrivacy",
 * then, while the caller's page is still shown, the login page is the only page.
 */
export async function signOut(scope: AppScope, stillShown: () => boolean): Promise<void> {
  await scope.userViewModel.clearUserInfo();
  if (stillShown()) scope.router.removeAndPush('login/login');
}

// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Sp } from '../../base/utils/Sp';
import { Statistics } from '../../platform/statistics';
import { SlpashViewModel } from './SlpashViewModel';
import { signin, stackOf } from '../../common/signin.testkit';

vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: vi.fn() } }));

const h = signin();

describe('SlpashViewModel', () => {
  // Each row must count as no session, including the literal text "null" and a token of blanks
  // only.
  it.each([['missing', undefined], ['"null"', 'null'], ['empty', ''], ['blank', '   ']])('a %s token leads to the login page alone', async (_c, token) => {
    // The first row writes nothing, which tests an absent key rather than an empty value.
    if (token !== undefined) await Sp.setString('spToken', token);
    const scope = h.scope('/');
    new SlpashViewModel(scope);
    // The constructor only schedules the decision with a timer, so the new stack has to be
    // awaited.
    await vi.waitFor(() => expect(stackOf(scope)).toEqual(['login/login']));
    expect(scope.http.commonParams()).toEqual({});
  });

  it('a stored token starts the statistics, sets the three headers and opens the home shell', async () => {
    await Sp.setString('spToken', 'tok');
    await Sp.setString('spName', 'corva_doctor');
    const init = vi.spyOn(Statistics, 'init');
    const signIn = vi.spyOn(Statistics, 'onProfileSignIn');
    const manual = vi.spyOn(Statistics, 'setPageCollectionManual');
    const scope = h.scope('/');
    new SlpashViewModel(scope);
    // Checked without an await: the timer cannot have fired yet, so the splash page is still alone
    // on the stack.
    expect(stackOf(scope)).toEqual(['/']);
    await vi.waitFor(() => expect(stackOf(scope)).toEqual(['home/home']));
    expect(scope.http.commonParams()).toEqual({ Authorization: 'Bearer tok', version: '1.8.16', ca_platform: 'Android' });
    expect(init).toHaveBeenCalledWith(scope.config.statsAppKeyAndroid, 'velnoria');
    expect(signIn).toHaveBeenCalledWith('corva_doctor');
    expect(manual).toHaveBeenCalled();
  });

  it('an empty stored name starts the statistics without a profile sign-in', async () => {
    await Sp.setString('spToken', 'tok');
    const signIn = vi.spyOn(Statistics, 'onProfileSignIn');
    const scope = h.scope('/');
    new SlpashViewModel(scope);
    await vi.waitFor(() => expect(stackOf(scope)).toEqual(['home/home']));
    // Meaningful only after the home page has appeared, since decide starts the statistics before
    // it replaces the stack.
    expect(signIn).not.toHaveBeenCalled();
  });
});

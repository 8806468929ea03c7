import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';
import { LoginModel } from '../model/LoginModel';
import { SendCodeModel } from '../model/SendCodeModel';

type OnError = (error: ErrorResp) => void;

/** The sign-in package's requests, shared by the login and the forgotten-password view models. */
export class LoginRepository {
  constructor(private readonly road: RequestRoad) {}

  /** Asks for a login code; the answer tells whether the phone has an account (query parameters). */
  httpCode(mobile: string, onError: OnError, onSuccess: (model: SendCodeModel | undefined) => void): Promise<SendCodeModel | undefined> {
    return this.road.request('/doctor/api/auth/sendSms', {
      reqParams: { mobile },
      dataFromJson: SendCodeModel.fromJson,
      onSuccess,
      onError,
    });
  }

  /** Logs in; the parameters travel as query parameters and there is no body. */
  httpLogin(params: Record<string, string>, onError: OnError, onSuccess: (model: LoginModel | undefined) => void): Promise<LoginModel | undefined> {
    return this.road.request('/doctor/api/auth/login', {
      reqParams: params,
      dataFromJson: LoginModel.fromJson,
      onSuccess,
      onError,
    });
  }

  /** Asks for the password-reset code (form data). */
  requestVerifyCode(onError: OnError, onSuccess: () => void, params: { mobile: string }): Promise<unknown> {
    return this.road.request('/doctor/api/auth/sendSmsCode', {
      formData: formOf(params),
      onSuccess: () => onSuccess(),
      onError,
    });
  }

  /** Sets a new login password with the reset code (form data). */
  resetPwd(
    onError: OnError,
    onSuccess: () => void,
    params: { mobile: string; code: string; password: string; re_password: string },
  ): Promise<unknown> {
    return this.road.request('/doctor/api/auth/forgetPassword', {
      formData: formOf(params),
      onSuccess: () => onSuccess(),
      onError,
    });
  }
}

import { exchangeOf, type Http, type ReqParams } from '../http/BaseHttp';
import { BaseResponse } from '../http/BaseResponse';
import { ErrorResp } from '../http/ErrorResp';
import { HttpError } from '../http/HttpError';
import { eventBus } from '../utils/EventBus';
import { Log } from '../utils/Log';
import { ToastUtil } from '../utils/ToastUtil';

export interface RequestOptions<T> {
  reqParams?: ReqParams;
  formData?: FormData;
  dataFromJson?: (data: unknown) => T;
  onSuccess?: (data: T | undefined) => void;
  onError?: (error: ErrorResp) => void;
}

/** Exchanges whose 401 has been announced. */
const signedOut = new WeakSet<object>();

/** What a repository needs of its owner: the one request road. */
export interface RequestRoad {
  request<T>(path: string, options?: RequestOptions<T>): Promise<T | undefined>;
}

/**
 * The request road. 200 hands the data to `onSuccess` and resolves with it;
 * 401 announces {"name": "login"} and never settles; any other code goes to
 * `onError` (or a toast); a transport failure is always a toast and also
 * goes to `onError`.
 */
export function request<T>(http: Http, path: string, options: RequestOptions<T> = {}): Promise<T | undefined> {
  const { reqParams, formData, dataFromJson, onSuccess, onError } = options;
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const complete = (value: T | undefined) => {
      if (!settled) {
        settled = true;
        resolve(value);
      }
    };
    const fail = (e: unknown) => {
      Log.d(`错误信息===================\n${e instanceof Error ? e.message : String(e)}`);
      if (e instanceof HttpError) {
        ToastUtil.showAppToast(e.message);
        try {
          onError?.(new ErrorResp(e.code, e.message));
        } catch (inner) {
          Log.d(String(inner));
        }
      }
      complete(undefined);
    };
    http.post(path, formData, reqParams ?? {}).then((answer) => {
      try {
        if (answer.code === 200) {
          const resp = BaseResponse.fromJson<T>(answer, dataFromJson);
          onSuccess?.(resp.data);
          complete(resp.data);
        } else if (answer.code === 401) {
          // Callers that shared one request sign out once, as that request was sent once.
          const exchange = exchangeOf(answer);
          if (!signedOut.has(exchange)) {
            signedOut.add(exchange);
            eventBus().add({ name: 'login' });
          }
        } else {
          const err = ErrorResp.fromJson(answer);
          if (onError) onError(err);
          else ToastUtil.showAppToast(err.message);
          complete(undefined);
        }
      } catch (e) {
        fail(e);
      }
    }, fail);
  });
}

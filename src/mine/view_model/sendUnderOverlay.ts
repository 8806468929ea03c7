import type { ErrorResp } from '../../base/http/ErrorResp';
import { Loading } from '../../common/dialog/Loading';
import type { BuildContext } from '../../common/dialog/ModalRoute';

/**
 * One request under the busy overlay, which goes when the request settles,
 * whatever its outcome. Answers whether the request succeeded; a refusal or a
 * transport failure goes to `onError`.
 */
export async function sendUnderOverlay(
  context: BuildContext,
  call: (done: () => void, failed: (e: ErrorResp) => void) => Promise<unknown>,
  onError: (e: ErrorResp) => void,
): Promise<boolean> {
  const overlay = Loading.show(context);
  let succeeded = false;
  try {
    await call(
      () => (succeeded = true),
      (e) => onError(e),
    );
  } finally {
    Loading.hide(overlay);
  }
  return succeeded;
}

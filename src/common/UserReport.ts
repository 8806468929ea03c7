import { Sp } from '../base/utils/Sp';
import { CrashReport } from '../platform/crashReport';
import { Statistics } from '../platform/statistics';
import { SpKeys } from './respository/UserRepository';

/** A stored user value, or "" when absent (or before the store is open: a report never fails). */
function stored(key: string): string {
  try {
    return Sp.getString(key) ?? '';
  } catch {
    return '';
  }
}

/**
 * Sends caught-error texts to the crash-report service and events to the
 * statistics service, each marked with the stored user name and phone.
 * Callers mask tokens, passwords and codes before reporting.
 */
export class UserReport {
  /** "用户名:" + name + "     手机号:" + phone. */
  static getUploadLog(): string {
    return `用户名:${stored(SpKeys.userName)}     手机号:${stored(SpKeys.mobile)}`;
  }

  /** A caught exception whose message and detail are both the prefixed text. */
  static async uploadBugly(text: string): Promise<void> {
    const line = UserReport.getUploadLog() + text;
    CrashReport.uploadException(line, line);
  }

  /** A caught exception: the prefixed title as message, the content as detail. */
  static async uploadFileBugly(title: string, content: string): Promise<void> {
    CrashReport.uploadException(UserReport.getUploadLog() + title, content);
  }

  /** A statistics event with the user's name and phone, and "error" only when there is one. */
  static async uploadUmeng(event: string, error: string): Promise<void> {
    const attributes: Record<string, string> = { name: stored(SpKeys.userName), mobile: stored(SpKeys.mobile) };
    if (error !== '') attributes.error = error;
    Statistics.onEvent(event, attributes);
  }
}

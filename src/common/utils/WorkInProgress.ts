import { Sp } from '../../base/utils/Sp';
import { isJsonObject, type JsonObject } from '../../base/utils/jsonRead';
import { Log } from '../../base/utils/Log';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { SpKeys } from '../respository/UserRepository';

/** The preferences key of the doctor's unsent work: one small JSON text, `{doctor, pages}`. */
export const WORK_IN_PROGRESS_KEY = 'spWorkInProgress';

/** Shown when a page puts back what the doctor had entered and the platform never took. */
export const RESTORED_TEXT = '已恢复上次未提交的内容';

interface Stored {
  doctor: number;
  pages: Record<string, JsonObject>;
}

function load(): Stored | undefined {
  const text = Sp.getString(WORK_IN_PROGRESS_KEY);
  if (text === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    if (isJsonObject(v) && typeof v.doctor === 'number' && isJsonObject(v.pages)) return v as unknown as Stored;
  } catch {
    // Unreadable: treated as nothing kept.
  }
  return undefined;
}

function save(stored: Stored): void {
  if (Object.keys(stored.pages).length === 0) void Sp.remove(WORK_IN_PROGRESS_KEY);
  else void Sp.setString(WORK_IN_PROGRESS_KEY, JSON.stringify(stored));
}

/** The signed-in doctor's id, if the session has one. */
const currentDoctor = (): number | undefined => Sp.getInt(SpKeys.userId);

/** What the signed-in doctor has kept, or nothing when it belongs to someone else. */
function mine(): Stored | undefined {
  const doctor = currentDoctor();
  const stored = load();
  return doctor !== undefined && stored?.doctor === doctor ? stored : undefined;
}

/**
 * One page's entry in the store of unsent work: what the doctor entered
 * (answers, a form, finished uploads' addresses) and the platform has not
 * accepted yet, kept on the device for this doctor and this page. Values are
 * small JSON objects and never hold a secret (no token, no password).
 */
export class PageWork {
  constructor(readonly page: string) {}

  read(): JsonObject | undefined {
    return mine()?.pages[this.page];
  }

  /** Keeps the value for the signed-in doctor; without a known doctor nothing is kept. */
  keep(value: JsonObject): void {
    const doctor = currentDoctor();
    if (doctor === undefined) return;
    const stored = mine() ?? { doctor, pages: {} };
    save({ doctor, pages: { ...stored.pages, [this.page]: value } });
  }

  /** The platform accepted the work, or the doctor took it away. */
  drop(): void {
    const stored = mine();
    if (!stored || !(this.page in stored.pages)) return;
    const pages = { ...stored.pages };
    delete pages[this.page];
    save({ doctor: stored.doctor, pages });
  }

  /**
   * Sends the page's work with the value kept meanwhile. A request that settles
   * (accepted, refused, failed) was answered and the page still shows the
   * values, so a value kept only for this send is let go again (an earlier,
   * still unsent entry stays, with the newer value); the page drops the entry
   * itself on success. A 401 never settles: the session ends, the value stays,
   * and the page puts it back after the doctor signs in again. An app that
   * ends meanwhile keeps it too.
   */
  async whileSending<T>(value: JsonObject, send: () => Promise<T>): Promise<T> {
    const hadEntry = this.read() !== undefined;
    this.keep(value);
    const mark = JSON.stringify(value);
    try {
      return await send();
    } finally {
      const now = this.read();
      if (!hadEntry && now !== undefined && JSON.stringify(now) === mark) this.drop();
    }
  }

  /**
   * Puts the kept value back through `apply`, which answers whether it changed
   * what the page shows; then the doctor is told. A value the page can no
   * longer read is let go.
   */
  restore(apply: (value: JsonObject) => boolean): boolean {
    const value = this.read();
    if (!value) return false;
    let applied: boolean;
    try {
      applied = apply(value);
    } catch (e) {
      Log.d(`未提交内容无法恢复：${String(e)}`);
      this.drop();
      return false;
    }
    if (applied) ToastUtil.showAppToast(RESTORED_TEXT);
    return applied;
  }
}

export const WorkInProgress = {
  of(page: string): PageWork {
    return new PageWork(page);
  },

  /** A password reset from the sign-in page: whoever the work was kept for, it goes with the old password. */
  clear(): void {
    void Sp.remove(WORK_IN_PROGRESS_KEY);
  },

  /**
   * A sign-in: work kept by another doctor (or by a session whose doctor is
   * unknown) goes. Logging out, deleting the account and a password change
   * empty the preferences, and this store with them.
   */
  signedIn(doctor: number | null | undefined): void {
    const stored = load();
    if (Sp.containsKey(WORK_IN_PROGRESS_KEY) && (stored === undefined || stored.doctor !== doctor)) void Sp.remove(WORK_IN_PROGRESS_KEY);
  },
};

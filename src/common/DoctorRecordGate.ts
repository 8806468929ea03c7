import type { RequestRoad } from '../base/repository/BaseRepository';
import { ToastUtil } from '../base/utils/ToastUtil';
import { DoctorDetailsModel } from './bean/DoctorDetailsModel';
import type { BuildContext } from './dialog/ModalRoute';
import type { UserViewModel } from './UserViewModel';
import { withLoading } from './dialog/withLoading';

export const DOCTOR_RECORD_PATH = '/doctor/api/user/info';
/** Said when the record a tap waits for could not be had and the platform gave no reason. */
export const RECORD_UNAVAILABLE = '获取认证信息失败，请稍后重试';

/**
 * The doctor record that taps decide on. A record is known once one has
 * arrived in this session (since the app started or the doctor signed in);
 * the cached copy of an earlier session is not: a doctor certified since, or
 * a record that has not come yet, must never be told to get certified. Until
 * then a gated tap waits behind the busy overlay for the first record (its
 * own request, or any other load's answer, whichever comes first) and acts
 * once on it; a failure says so and opens nothing.
 */
export class DoctorRecordGate {
  private record: DoctorDetailsModel | undefined;
  private session = 0;
  private waiting = false;
  private readonly waiters = new Set<(record: DoctorDetailsModel | undefined) => void>();

  /** @param store keeps an arrived record where the pages that read the cached copy find it. */
  constructor(private readonly store: (record: DoctorDetailsModel) => unknown = () => undefined) {}

  /** The record of this session, undefined until one has arrived. */
  get known(): DoctorDetailsModel | undefined {
    return this.record;
  }

  /** A fresh record from the platform (any load of "/doctor/api/user/info"). */
  arrived(record: DoctorDetailsModel): void {
    this.record = record;
    void this.store(record);
    const waiting = [...this.waiters];
    this.waiters.clear();
    for (const w of waiting) w(record);
  }

  /** A new session (sign-in) or none (sign-out): the record is unknown again. */
  forget(): void {
    this.record = undefined;
    this.session++;
    const waiting = [...this.waiters];
    this.waiters.clear();
    for (const w of waiting) w(undefined);
  }

  /**
   * Runs `act` with the known record: at once when there is one, else once it
   * has come. While it is awaited the page is busy and a second tap does nothing.
   */
  async pass(road: RequestRoad, context: BuildContext | undefined, act: (record: DoctorDetailsModel) => void): Promise<void> {
    if (this.record) {
      act(this.record);
      return;
    }
    // One tap waits; taps made meanwhile (the overlay takes them, a fast finger may not) do nothing.
    if (this.waiting) return;
    this.waiting = true;
    let record: DoctorDetailsModel | undefined;
    try {
      record = await withLoading(context, () => this.await(road));
    } finally {
      this.waiting = false;
    }
    if (record) act(record);
  }

  private await(road: RequestRoad): Promise<DoctorDetailsModel | undefined> {
    const session = this.session;
    return new Promise((resolve) => {
      let done = false;
      const finish = (record: DoctorDetailsModel | undefined) => {
        if (done) return;
        done = true;
        this.waiters.delete(finish);
        resolve(record);
      };
      this.waiters.add(finish);
      let refusal = '';
      void road
        .request(DOCTOR_RECORD_PATH, { dataFromJson: DoctorDetailsModel.fromJson, onError: (e) => (refusal = e.message ?? '') })
        .then((record) => {
          // An answer for a session that has ended since is no one's record.
          if (session !== this.session) return finish(undefined);
          if (record) return this.arrived(record);
          if (!done) ToastUtil.showAppToast(refusal === '' ? RECORD_UNAVAILABLE : refusal);
          finish(undefined);
        });
    });
  }
}

const gates = new WeakMap<UserViewModel, DoctorRecordGate>();

/**
 * The app's gate on the session's doctor record, made with the first page that needs it (its code is no part of the
 * first screen). It keeps arrived records in the user's store and forgets its record with each new session.
 */
export function doctorRecordOf(user: UserViewModel): DoctorRecordGate {
  let gate = gates.get(user);
  if (!gate) {
    const made = new DoctorRecordGate((record) => user.saveDoctorDetails(record));
    let session = user.session;
    user.subscribe(() => {
      if (user.session === session) return;
      session = user.session;
      made.forget();
    });
    gates.set(user, (gate = made));
  }
  return gate;
}

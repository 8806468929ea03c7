import type { RequestRoad } from '../../base/repository/BaseRepository';

/** Claim-all: every mission offered to the doctor. */
export class ReceiverMissionRepository {
  constructor(private readonly road: RequestRoad) {}

  /** Answers whether the platform accepted (its refusal is shown by the request road). */
  async httpReceiverAll(onSuccess: () => void): Promise<boolean> {
    let accepted = false;
    await this.road.request('/doctor/api/workbench/collectAll', {
      onSuccess: () => {
        accepted = true;
        onSuccess();
      },
    });
    return accepted;
  }
}

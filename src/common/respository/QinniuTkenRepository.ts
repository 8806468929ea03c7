import type { RequestRoad } from '../../base/repository/BaseRepository';
import { QiuniuTokenModel } from '../bean/QiuniuTokenModel';

export class QinniuTkenRepository {
  constructor(private readonly road: RequestRoad) {}

  /** A fresh upload token; failures show the road's toast and answer undefined. */
  httpGetToken(): Promise<QiuniuTokenModel | undefined> {
    return this.road.request('/api/qiniu/token', { dataFromJson: QiuniuTokenModel.fromMap });
  }
}

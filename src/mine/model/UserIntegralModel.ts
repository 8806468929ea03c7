import { readInt, asJsonObject } from '../../base/utils/jsonRead';

/** The doctor's balance: all three numbers are required integers. */
export class UserIntegralModel {
  constructor(
    /** "当前积分" */
    readonly currentIntegral: number,
    /** "兑换中" */
    readonly exchangeIntegral: number,
    /** "已兑换" */
    readonly settledIntegral: number,
  ) {}

  static fromJson(data: unknown): UserIntegralModel {
    const json = asJsonObject(data, 'balance');
    return new UserIntegralModel(readInt(json, 'current_integral'), readInt(json, 'exchange_integral'), readInt(json, 'settled_integral'));
  }
}

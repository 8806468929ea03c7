/*
 * Picks a coloured bar or box from the record's audit status. The text comes from the caller for 1
 * and 2, is fixed for 3, and is read from the record for 4.
 */
import { rpx } from '../../base/utils/SizeUtil';
import type { AuthDetailModel } from '../../common/bean/AuthDetailModel';

const bar = (color: string, background: string) =>
  ({ height: rpx(32), display: 'flex', alignItems: 'center', justifyContent: 'center', color, background, fontSize: rpx(14) }) as const;

/** The audit state over the record: blue while audited, green when certified, the red rejection box. */
export function CertificationDetailsStatusBar({ record, statusText }: { record: AuthDetailModel | null; statusText: string }) {
  // Matching case 4 also proves to TypeScript that `record` is not null, so its fields are read
  // there without a check.
  switch (record?.auditStatus) {
    case 1:
    case 2:
      return (
        <div style={bar('#2495D2', '#DDF3FF')} data-testid="certification-state-bar">
          {statusText}
        </div>
      );
    case 3:
      return (
        <div style={bar('#7CC197', '#E1F0E6')} data-testid="certification-state-bar">
          资质认证已通过
        </div>
      );
    case 4:
      return (
        <div
          style={{ background: '#FFE5DD', color: '#FA541C', padding: `${rpx(12)} ${rpx(15)}`, display: 'flex', flexDirection: 'column', gap: rpx(10) }}
          data-testid="certification-state-bar"
        >
          <span style={{ fontSize: rpx(16), fontWeight: 500 }}>{record.auditStatusText ?? ''}</span>
          <span style={{ fontSize: rpx(14), wordBreak: 'break-all' }}>驳回原因：{record.rejectReason ?? ''}</span>
        </div>
      );
    // A null record and any other status, such as 10, draw nothing.
    default:
      return null;
  }
}

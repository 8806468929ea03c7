/*
 * Turns a certification record into fixed label and value pairs and draws them as rows without a
 * tap handler, with a divider before each row but the first. A null record still draws all the
 * labels, with blank values.
 */
import type { AuthDetailModel } from '../../common/bean/AuthDetailModel';
import { CommonTilleBar } from '../../common/widgets/CommonTilleBar';
import { departmentsText } from '../view_model/CertificationDetailsViewModel';
import styles from './Certification.module.css';
import { CommonItemTitle } from './CommonItemTitle';

/** "基础信息" of the details page: five read-only rows. */
export function CertificationDetailsBasicInfo({ record }: { record: AuthDetailModel | null }) {
  // The phone falls back to `mobile` only when caMobile is null or undefined; an empty caMobile is
  // shown as it is.
  const rows: [string, string][] = [
    ['姓名：', record?.name ?? ''],
    ['医院：', record?.hospital ?? ''],
    ['科室：', departmentsText(record)],
    ['职称：', record?.positionText ?? ''],
    ['实名认证手机号：', record?.caMobile ?? record?.mobile ?? ''],
  ];
  return (
    <div className={styles.card} data-testid="certification-basic">
      <CommonTilleBar title="基础信息" />
      {rows.map(([title, value], i) => (
        <div key={title}>
          {i > 0 && <div className={styles.divider} />}
          <CommonItemTitle isRequired={false} title={title} content={value} hintText="" showArrow={false} />
        </div>
      ))}
    </div>
  );
}

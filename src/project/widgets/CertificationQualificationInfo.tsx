import type { AuthDetailModel } from '../../common/bean/AuthDetailModel';
import { CommonTilleBar } from '../../common/widgets/CommonTilleBar';
import { CustomUploadImage } from '../../common/widgets/CustomUploadImage';
import styles from './Certification.module.css';

/** The five kinds of papers, each label with the record's list. */
export const PAPER_KINDS = [
  { label: '医师职称证：', key: 'physicianPosition' },
  { label: '医师资格证：', key: 'physicianQualification' },
  { label: '医师执业证：', key: 'physicianPractice' },
  { label: '专业技术证：', key: 'professionalCertificate' },
  { label: '胸牌/工作证：', key: 'breastpiece' },
] as const;

const none = () => {};

/** "资质信息" of the details page: five read-only picture grids ("无" when a kind is empty). */
export function CertificationQualificationInfo({ record }: { record: AuthDetailModel | null }) {
  return (
    <div className={styles.card} data-testid="certification-papers">
      <CommonTilleBar title="资质信息" />
      <div className={styles.papers}>
        {PAPER_KINDS.map(({ label, key }) => (
          <CustomUploadImage key={label} title={label} images={record?.[key] ?? []} onChanged={none} readOnly />
        ))}
      </div>
    </div>
  );
}

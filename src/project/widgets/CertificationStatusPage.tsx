/*
 * Shows the audit text with a picture and one button, both chosen from the audit status alone.
 * Status 4 changes the picture; status 10 changes the button's label and target.
 */
import { useAppRouter } from '../../router/AppRouter';
import { ProjectImg } from './ProjectImg';
import styles from './CertificationStatusPage.module.css';

/** The banner in place of a project list while the doctor is not certified. */
export function CertificationStatusPage({ auditStatus, auditStatusText }: { auditStatus: number; auditStatusText: string }) {
  const router = useAppRouter();
  // Status 10 opens the form and hands the status on as a route argument. Every other value, 4 and
  // 0 included, opens the details page without arguments.
  const notSubmitted = auditStatus === 10;
  return (
    <div className={styles.card} data-testid="certification-status" data-audit-status={auditStatus}>
      {ProjectImg.load(auditStatus === 4 ? 'icon_not_certified.png' : 'icon_certification.png', {
        className: styles.picture,
        'data-testid': 'certification-picture',
        'data-name': auditStatus === 4 ? 'icon_not_certified' : 'icon_certification',
      } as Record<string, string>)}
      <div className={styles.text}>{auditStatusText}</div>
      <button
        type="button"
        className={styles.button}
        onClick={() =>
          notSubmitted
            ? router.push('project/updateCertificationDetailsPage', { arguments: { auditStatus: 10 } })
            : router.push('project/certificationDetails')
        }
      >
        {notSubmitted ? '去认证' : '查看详情'}
      </button>
    </div>
  );
}

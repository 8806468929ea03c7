import type { ProjectItemDetailsModel } from '../model/ProjectItemDetailsModel';

/** Where a project opens, and with which arguments. */
export type ProjectEntry =
  | { route: 'project/projectInfo'; arguments: { project_item_id: number | null } }
  | { route: 'project/projectState'; arguments: { projectItemId: number | null; supplierId: number | null } };

/**
 * Whether the doctor may enter a project: no paper missing and either the
 * agreement signed, or the papers known and signing by hand (2); otherwise
 * the project state page shows what is missing.
 */
export function judgeMissingCertificates(
  details: ProjectItemDetailsModel,
  project: { projectItemId: number | null; supplierId: number | null },
): ProjectEntry {
  const m = details.missingCertificates;
  const nonePending = m === null || [m.physicianQualification, m.physicianPractice, m.physicianPosition, m.professionalCertificate, m.breastpiece].every((f) => f !== false);
  const signed = details.doctorContractSignRecord?.auditStatus === 2;
  const admitted = signed ? nonePending : m !== null && details.isHand === 2 && nonePending;
  return admitted
    ? { route: 'project/projectInfo', arguments: { project_item_id: project.projectItemId } }
    : { route: 'project/projectState', arguments: { projectItemId: project.projectItemId, supplierId: project.supplierId } };
}

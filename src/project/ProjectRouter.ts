/*
 * Builds the route table for the project pages, pairing route names such as
 * 'project/signaturePage' with a dynamic import and a page name handed to lazyPage. The imports
 * sit inside arrow functions, so building the table alone loads no page module.
 */
import { lazyPage } from '../router/lazyPage';
import type { RouteTable } from '../router/PageBuilder';

export const ProjectRouter = {
  // Each read runs the getter again, giving a new table object and a fresh lazyPage call per
  // entry; a caller that compares tables by identity must keep the one it read.
  get projectPages(): RouteTable {
    return {
      'project/projectInfo': lazyPage(() => import('./page/ProjectInfoPage'), 'ProjectInfoPage'),
      'project/projectState': lazyPage(() => import('./page/ProjectStatePage'), 'ProjectStatePage'),
      'project/certificationDetails': lazyPage(() => import('./page/CertificationDetailsPage'), 'CertificationDetailsPage'),
      'project/searchProjectPage': lazyPage(() => import('./page/SearchProjectPage'), 'SearchProjectPage'),
      'project/agreementDetailsPage': lazyPage(() => import('./page/AgreementDetailsPage'), 'AgreementDetailsPage'),
      'project/updateCertificationDetailsPage': lazyPage(() => import('./page/UpdateCertificationDetailsPage'), 'UpdateCertificationDetailsPage'),
      'project/signaturePage': lazyPage(() => import('./page/SignaturePage'), 'SignaturePage'),
      'project/supplementCertificationDetailsPage': lazyPage(() => import('./page/SupplementCertificationDetailsPage'), 'SupplementCertificationDetailsPage'),
      'project/qrCodeScanPage': lazyPage(() => import('./page/QrCodeScanPage'), 'QrCodeScanPage'),
      'project/taskStatusPage': lazyPage(() => import('./page/TaskStatusPage'), 'TaskStatusPage'),
    };
  },
};

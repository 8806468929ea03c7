import { placeholder } from '../router/PlaceholderPage';
import { lazyPage } from '../router/lazyPage';
import type { RouteTable } from '../router/PageBuilder';

export const ProjectRouter = {
  get projectPages(): RouteTable {
    return {
      'project/projectInfo': placeholder(),
      'project/projectState': placeholder(),
      'project/certificationDetails': lazyPage(() => import('./page/CertificationDetailsPage'), 'CertificationDetailsPage'),
      'project/searchProjectPage': lazyPage(() => import('./page/SearchProjectPage'), 'SearchProjectPage'),
      'project/agreementDetailsPage': placeholder(),
      'project/updateCertificationDetailsPage': lazyPage(() => import('./page/UpdateCertificationDetailsPage'), 'UpdateCertificationDetailsPage'),
      'project/signaturePage': placeholder(),
      'project/supplementCertificationDetailsPage': placeholder(),
      'project/qrCodeScanPage': lazyPage(() => import('./page/QrCodeScanPage'), 'QrCodeScanPage'),
      'project/taskStatusPage': lazyPage(() => import('./page/TaskStatusPage'), 'TaskStatusPage'),
    };
  },
};

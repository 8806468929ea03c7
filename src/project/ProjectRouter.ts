import { lazyPage } from '../router/lazyPage';
import { placeholders } from '../router/PlaceholderPage';
import type { RouteTable } from '../router/PageBuilder';

export const ProjectRouter = {
  get projectPages(): RouteTable {
    return {
      ...placeholders([
        'project/projectInfo', 'project/projectState', 'project/certificationDetails', 'project/searchProjectPage',
        'project/agreementDetailsPage', 'project/signaturePage',
        'project/supplementCertificationDetailsPage', 'project/qrCodeScanPage', 'project/taskStatusPage',
      ]),
      'project/updateCertificationDetailsPage': lazyPage(() => import('./page/UpdateCertificationDetailsPage'), 'UpdateCertificationDetailsPage'),
    };
  },
};

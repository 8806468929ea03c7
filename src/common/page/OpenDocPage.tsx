import { useState } from 'react';
import { useRouteArguments } from '../../router/AppRouter';
import { CustomAppBar } from '../widgets/CustomAppBar';
import { DocumentPreview } from '../widgets/DocumentPreview';
import type { OpenDocArguments } from '../view_model/OpenDocViewModel';
import styles from './OpenDocPage.module.css';

export const OPEN_DOC_ROUTE = 'common/openDocPage';

/** Previews a Word document: the viewer page, then the DOCX text view, then a failure text. */
export function OpenDocPage() {
  const args = useRouteArguments<OpenDocArguments>(OPEN_DOC_ROUTE);
  const [title, setTitle] = useState('');
  return (
    <div className={styles.page}>
      <CustomAppBar title={title} showBack backgroundColor="#fff" />
      <div className={styles.body}>
        <DocumentPreview args={args} onTitle={setTitle} />
      </div>
    </div>
  );
}

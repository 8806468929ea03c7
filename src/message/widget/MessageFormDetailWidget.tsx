import { useViewModel } from '../../base/view_model/useViewModel';
import { formDatumText, MessageFormDetailViewModel } from '../view_model/MessageFormDetailViewModel';
import styles from './MessageFormDetailWidget.module.css';

/** "点评内容": the answered review form of a review notice; nothing at all until it has fields. */
export function MessageFormDetailWidget({ id }: { id: number }) {
  const viewModel = useViewModel((scope) => new MessageFormDetailViewModel(scope, id));
  const fields = viewModel.formData;
  if (fields.length === 0) return null;
  return (
    <div className={styles.card} data-testid="form-detail">
      <div className={styles.heading}>点评内容</div>
      {fields.map((datum, i) => (
        <div key={i} className={styles.line}>
          {formDatumText(datum)}
        </div>
      ))}
    </div>
  );
}

/*
 * Draws one upload grid per entry of PAPER_KINDS, each bound by its key to a list on the view
 * model's record. An edit stores the new list under that key and then calls setUpdate, so one
 * handler shape serves every kind.
 */
import { CommonTilleBar } from '../../common/widgets/CommonTilleBar';
import { CustomUploadImage } from '../../common/widgets/CustomUploadImage';
import type { UpdateCertificationDetailsViewModel } from '../view_model/UpdateCertificationDetailsViewModel';
import styles from './Certification.module.css';
import { PAPER_KINDS } from './CertificationQualificationInfo';

/** "资质信息" of the form: five editable grids over the record's own lists. */
export function UpdateCertificationQualifications({ viewModel }: { viewModel: UpdateCertificationDetailsViewModel }) {
  const record = viewModel.authDetailModel;
  if (!record) return null;
  return (
    <div className={styles.card} data-testid="papers-form">
      <CommonTilleBar title="资质信息" />
      <div className={styles.note}>请上传医务人员资质信息，至少填写一项，建议全部填写</div>
      <div className={styles.papers}>
        {PAPER_KINDS.map(({ label, key }) => (
          <CustomUploadImage
            key={label}
            title={label}
            images={record[key]}
            showMaxHint
            onChanged={(list) => {
              viewModel.phoneFocusNode.unfocus();
              // The list is replaced, not merged, so the grid has to hand over the complete set
              // after an edit. The cast assumes string entries.
              record[key] = list as string[];
              viewModel.setUpdate();
            }}
          />
        ))}
      </div>
    </div>
  );
}

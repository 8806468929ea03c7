/*
 * Renders the two identity-card tiles of the certification form straight from the view model's
 * record. A changed address is written into that record in place before setUpdate is called, so
 * whatever the call triggers already reads the new value.
 */
import { CommonTilleBar } from '../../common/widgets/CommonTilleBar';
import type { UpdateCertificationDetailsViewModel } from '../view_model/UpdateCertificationDetailsViewModel';
import styles from './Certification.module.css';
import { CommonItemTitle } from './CommonItemTitle';
import { UploadIdcardInfo } from './UploadIdcardInfo';

/** "实名信息" of the form: both identity-card sides, picked and uploaded one at a time. */
export function UpdateCertificationIdCard({ viewModel }: { viewModel: UpdateCertificationDetailsViewModel }) {
  const record = viewModel.authDetailModel;
  if (!record) return null;
  // Bound to a side first, so both tiles share one handler body. A delete arrives as "" and is
  // stored as it is; the ?? '' below gives a side without a value the same look.
  const change = (side: 'cardholderIdFront' | 'cardholderIdBack') => (url: string) => {
    viewModel.phoneFocusNode.unfocus();
    record[side] = url;
    viewModel.setUpdate();
  };
  return (
    <div className={styles.card} data-testid="id-card-form">
      <CommonTilleBar title="实名信息" />
      <CommonItemTitle isRequired title="身份证：" content="" hintText="" showArrow={false} />
      <div className={styles.editSides}>
        <UploadIdcardInfo label="身份证人像面" url={record.cardholderIdFront ?? ''} onChanged={change('cardholderIdFront')} />
        <UploadIdcardInfo label="身份证国徽面" url={record.cardholderIdBack ?? ''} onChanged={change('cardholderIdBack')} />
      </div>
    </div>
  );
}

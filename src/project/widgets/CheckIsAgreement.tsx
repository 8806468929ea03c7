/*
 * Draws the pledge as a toggle button whose icon and pressed state both come from
 * viewModel.isAgreement; a tap only calls onCheck().
 */
import { LoginImg } from '../../login/widgets/LoginImg';
import type { UpdateCertificationDetailsViewModel } from '../view_model/UpdateCertificationDetailsViewModel';
import styles from './Certification.module.css';

/** The pledge box: ticking it is the last condition of "提交". */
export function CheckIsAgreement({ viewModel }: { viewModel: UpdateCertificationDetailsViewModel }) {
  // There is no useListen here, so the tick changes on screen only when the parent renders again
  // after onCheck().
  return (
    <div className={styles.pledge}>
      <button type="button" className={styles.pledgeRow} onClick={() => viewModel.onCheck()} data-testid="pledge" aria-pressed={viewModel.isAgreement}>
        {LoginImg.load(viewModel.isAgreement ? 'icon_checked.png' : 'icon_uncheck.png')}
        <span>本人承诺严格遵守《中华人民共和国居民身份证法》《中华人民共和国网络安全法》《个人信息保护法》等相关法律法规，保证:</span>
      </button>
      <div className={styles.pledgeLines}>{'·不使用伪造、变造或他人身份证件；\n·不通过欺骗手段获取或使用身份证件；\n·不冒用他人身份信息或授权第三方冒用本人身份。'}</div>
    </div>
  );
}

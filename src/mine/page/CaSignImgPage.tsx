import { useEffect } from 'react';
import { SizeUtil } from '../../base/utils/SizeUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { CustomCachedNetworkImage } from '../../common/widgets/CustomCachedNetworkImage';
import { ElectronicSignatureViewModel } from '../view_model/ElectronicSignatureViewModel';
import shell from '../../common/widgets/PageShell.module.css';
import styles from './CaSignImgPage.module.css';

const BOX_HEIGHT = 220;

/** "mine/caSignaturePage": the doctor's signature picture, once it is set. */
export function CaSignImgPage() {
  const vm = useViewModel((scope) => new ElectronicSignatureViewModel(scope));
  useEffect(() => {
    // The address of the record cached now, which a stamp just made may have changed.
    const frame = requestAnimationFrame(() => vm.getCaSign());
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  return (
    <div className={shell.page}>
      <CustomAppBar title="电子签名" showBack />
      <div className={styles.box} data-testid="ca-sign-image" data-src={vm.signImage}>
        <CustomCachedNetworkImage url={vm.signImage} height={SizeUtil.setRpx(BOX_HEIGHT)} fit="fill" />
      </div>
    </div>
  );
}

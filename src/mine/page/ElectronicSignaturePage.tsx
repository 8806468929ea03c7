/*
 * Shows the state of the certificate and the signature and passes taps on the rows to the view
 * model. The certificate is checked on opening, again on the next animation frame, and whenever
 * the platform reports "downCallBack". The view model holds the resulting flags, from which the
 * status texts and the switch are drawn.
 */
import { Switch } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { callNative } from '../../platform/CallNative';
import { useAppRouter } from '../../router/AppRouter';
import { MineImg } from '../res/MineImg';
import { ElectronicSignatureViewModel } from '../view_model/ElectronicSignatureViewModel';
import styles from './ElectronicSignaturePage.module.css';

/**
 * Either value may be absent; the view model then receives an empty string in its place.
 */
interface Arguments {
  phone?: string;
  openId?: string;
}

/**
 * Leaving out the status drops its element altogether, as the PIN row does, while an empty string
 * would still render one.
 */
function Row({ title, status, statusClass, onTap, testId }: { title: string; status?: string; statusClass?: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      <span className={styles.title}>{title}</span>
      {status !== undefined && <span className={`${styles.status} ${statusClass ?? ''}`}>{status}</span>}
      {MineImg.load('icon_arrow_gray_right.png', { className: styles.arrow })}
    </button>
  );
}

/** "mine/electronicSignaturePage" ("电子签名"): the CA certificate, the stamp, the PIN and secret-free signing. */
export function ElectronicSignaturePage() {
  const router = useAppRouter();
  const context = useBuildContext();
  // Taken from the route at mount and kept, so later renders do not read the arguments again.
  const [args] = useState(() => router.arguments<Arguments>('mine/electronicSignaturePage') ?? {});
  const vm = useViewModel((scope) => new ElectronicSignatureViewModel(scope, context, args.phone ?? '', args.openId ?? ''));

  useEffect(() => {
    void vm.checkCertificate();
    // The end of a download: the certificate is checked again (the handler stays; a closed page ignores it).
    callNative.setMethodCallHandler((call) => {
      // Other method names are ignored. The disposed test is needed because the handler is not
      // removed on unmount and may still be called with this view model.
      if (call.method === 'downCallBack' && !vm.disposed) void vm.checkCertificate();
    });
    const frame = requestAnimationFrame(() => void vm.checkCertificate());
    // Cancels only a frame that has not run yet; a check already under way goes on.
    return () => cancelAnimationFrame(frame);
  }, [vm]);

  const present = vm.certPresent;
  const done = vm.signDone;
  // The secret-free row is written out by hand because it holds a switch instead of opening
  // something on a tap. The switch shows autoValue, so it moves only when the view model's value
  // changes.
  return (
    <div className={styles.page}>
      <CustomAppBar title="电子签名" showBack />
      <div className={styles.list}>
        <Row
          title="数字证书"
          status={present ? '已设置' : '未设置'}
          statusClass={present ? styles.grey : styles.warn}
          onTap={() => vm.onCertificateRow()}
          testId="esign-cert"
        />
        <Row title="电子签名" status={done ? '已完成' : '未完成'} statusClass={styles.grey} onTap={() => vm.onSignatureRow()} testId="esign-stamp" />
        <Row title="修改签名密码" onTap={() => vm.onPinRow()} testId="esign-pin" />
        <div className={styles.row} data-testid="esign-free">
          <span className={styles.title}>免密签名</span>
          <span className={`${styles.status} ${styles.blue}`}>{vm.autoValue ? '已开启' : '已关闭'}</span>
          <Switch checked={vm.autoValue} onChange={(v) => void vm.setAutoValue(v)} style={{ '--checked-color': '#0AAE87' }} aria-label="免密签名" />
        </div>
      </div>
    </div>
  );
}

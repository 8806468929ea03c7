/*
 * Shows the e-signature dialogs and turns each one into a promise for the user's answer. Every
 * entry of the exported object mounts a screen in a React root of its own, and the screen ends by
 * calling the done callback it was given, which resolves the promise and removes the layer. Input
 * is checked only for its form here; what a PIN or a confirmed stamp leads to is up to the caller
 * awaiting the promise. Cancelling resolves too, with null, false or nothing depending on the
 * screen, so callers must test the result.
 */
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { EsignCert } from './EsignStore';
import styles from './EsignScreens.module.css';

/**
 * The screens of the browser's e-signature layer. On a device the SDK shows
 * its own screens above the app; here they are a full-screen layer of their
 * own, outside the app's page stack.
 */
function mount<R>(render: (done: (result: R) => void) => ReactNode): Promise<R> {
  const host = document.createElement('div');
  host.className = styles.host;
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise<R>((resolve) => {
    // The layer stays on the page until the timeout below runs, so a quick second tap can still
    // reach done; the flag makes the first answer the only one.
    let finished = false;
    const done = (result: R) => {
      if (finished) return;
      finished = true;
      resolve(result);
      // done is called from a click handler inside this very root, so unmounting waits until that
      // handler has finished.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };
    root.render(render(done));
  });
}

/**
 * Exactly six digits. The input field also lets shorter values through while typing, so each
 * submit tests against this.
 */
const PIN = /^\d{6}$/;
/**
 * Keeps the first three and last four characters: 12345678901 becomes 123****8901. Text under
 * seven characters is returned unchanged, as the two kept parts would overlap.
 */
const maskPhone = (p: string) => (p.length >= 7 ? `${p.slice(0, 3)}****${p.slice(-4)}` : p);

/**
 * The common frame of all the screens. The title is both the visible heading and the dialog's
 * accessible name, and the cancel button leaves it to the screen to choose which result means
 * cancelled.
 */
function Screen({ title, onCancel, children }: { title: string; onCancel: () => void; children: ReactNode }) {
  return (
    <div className={styles.screen} role="dialog" aria-label={title} data-testid="esign-screen">
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        {title}
      </div>
      <div className={styles.brand}>
        <span className={styles.shield}>CA</span>
        <span>数字证书由本机证书服务保管，PIN码仅保存在本机。</span>
      </div>
      {children}
    </div>
  );
}

/**
 * The numeric input mode only suggests a keyboard, so letters can still be typed or pasted; the
 * change handler drops them, and 12a345 reaches the parent as 12345. The parent owns the value.
 */
function PinField({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }) {
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={6}
        placeholder="6位数字"
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, 6))}
      />
    </label>
  );
}

/**
 * What the download screen answers on success: a trimmed, non-empty name and a PIN of six digits.
 */
export interface NewCertificate {
  holder: string;
  pin: string;
}

function DownloadScreen({ phone, holder, done }: { phone: string; holder: string; done: (r: NewCertificate | null) => void }) {
  // The holder passed in only fills the field at first; after that the typed text counts.
  const [name, setName] = useState(holder);
  const [pin, setPin] = useState('');
  const [again, setAgain] = useState('');
  const [error, setError] = useState('');
  // Checks run from top to bottom and the first failure is the one shown: 123456 with 123457
  // passes the form check and stops at the comparison. Returning setError's result is just a short
  // way to leave early.
  const submit = () => {
    if (name.trim() === '') return setError('请输入证书持有人姓名');
    if (!PIN.test(pin)) return setError('请设置6位数字PIN码');
    if (pin !== again) return setError('两次输入的PIN码不一致');
    done({ holder: name.trim(), pin });
  };
  return (
    <Screen title="下载数字证书" onCancel={() => done(null)}>
      <div className={styles.card}>
        <div className={styles.row}>
          <span className={styles.label}>手机号</span>
          <span className={styles.value}>{maskPhone(phone)}</span>
        </div>
        <label className={styles.row}>
          <span className={styles.label}>姓名</span>
          <input className={styles.input} aria-label="姓名" placeholder="请输入证书持有人姓名" value={name} onChange={(e) => setName(e.target.value)} />
        </label>
        <PinField label="设置PIN码" value={pin} onChange={setPin} />
        <PinField label="确认PIN码" value={again} onChange={setAgain} />
      </div>
      <div className={styles.tip}>PIN码用于签署时验证身份，请牢记；忘记后可重置。</div>
      <div className={styles.error} role="alert">
        {error}
      </div>
      <button type="button" className={styles.primary} onClick={submit}>
        下载证书
      </button>
    </Screen>
  );
}

/**
 * Answers with any well-formed PIN. Whether it is the right one is not known here, so the caller
 * has to compare it.
 */
function PinScreen({ title, hint, done }: { title: string; hint: string; done: (pin: string | null) => void }) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  return (
    <Screen title={title} onCancel={() => done(null)}>
      <div className={styles.card}>
        <PinField label="PIN码" value={pin} onChange={setPin} />
      </div>
      <div className={styles.tip}>{hint}</div>
      <div className={styles.error} role="alert">
        {error}
      </div>
      <button type="button" className={styles.primary} onClick={() => (PIN.test(pin) ? done(pin) : setError('请输入6位数字PIN码'))}>
        确定
      </button>
    </Screen>
  );
}

/**
 * Same two PIN checks as the download screen, in the same order, with the bare PIN as the result.
 */
function NewPinScreen({ done }: { done: (pin: string | null) => void }) {
  const [pin, setPin] = useState('');
  const [again, setAgain] = useState('');
  const [error, setError] = useState('');
  const submit = () => {
    if (!PIN.test(pin)) return setError('请设置6位数字PIN码');
    if (pin !== again) return setError('两次输入的PIN码不一致');
    done(pin);
  };
  return (
    <Screen title="重置PIN码" onCancel={() => done(null)}>
      <div className={styles.card}>
        <PinField label="新PIN码" value={pin} onChange={setPin} />
        <PinField label="确认PIN码" value={again} onChange={setAgain} />
      </div>
      <div className={styles.error} role="alert">
        {error}
      </div>
      <button type="button" className={styles.primary} onClick={submit}>
        确定
      </button>
    </Screen>
  );
}

/**
 * The image must be bare Base64, because the data-URL prefix is added here. The answer is a plain
 * yes or no, so cancelling gives false and not null.
 */
function StampScreen({ png, holder, done }: { png: string; holder: string; done: (ok: boolean) => void }) {
  return (
    <Screen title="签章" onCancel={() => done(false)}>
      <div className={styles.card}>
        <div className={styles.stampBox}>
          <img className={styles.stamp} src={`data:image/png;base64,${png}`} alt={`${holder}的签章`} />
        </div>
      </div>
      <div className={styles.tip}>签章由证书持有人姓名生成，确认后用于本次签署。</div>
      <button type="button" className={styles.primary} onClick={() => done(true)}>
        使用此签章
      </button>
    </Screen>
  );
}

/**
 * Formats a millisecond timestamp as a date in the device's own time zone.
 */
const day = (ms: number) => new Date(ms).toLocaleDateString('zh-CN');

function CertScreen({ cert, done }: { cert: EsignCert | undefined; done: () => void }) {
  // Without a certificate the list stays empty and a notice is shown instead. Signing without a
  // PIN counts as on only while its end time lies ahead of the moment of rendering; an end time of
  // 0 or in the past reads as off. The labels double as React keys, so they must stay distinct.
  const rows: [string, string][] = cert
    ? [
        ['持有人', cert.holder],
        ['手机号', maskPhone(cert.phone)],
        ['证书序列号', cert.serial],
        ['有效期', `${day(cert.issuedAt)} 至 ${day(cert.validUntil)}`],
        ['免密签名', cert.freeSignUntil > Date.now() ? `已开启，至 ${day(cert.freeSignUntil)}` : '未开启'],
      ]
    : [];
  return (
    <Screen title="我的证书" onCancel={done}>
      <div className={styles.card}>
        {cert ? (
          rows.map(([k, v]) => (
            <div className={styles.row} key={k}>
              <span className={styles.label}>{k}</span>
              <span className={styles.value}>{v}</span>
            </div>
          ))
        ) : (
          <div className={styles.row}>
            <span className={styles.value}>本机没有数字证书，请先下载证书。</span>
          </div>
        )}
      </div>
      <button type="button" className={styles.primary} onClick={done}>
        关闭
      </button>
    </Screen>
  );
}

/**
 * Each call adds a layer of its own and nothing queues them, so await one screen before opening
 * the next.
 */
export const EsignScreens = {
  download: (phone: string, holder: string) => mount<NewCertificate | null>((done) => <DownloadScreen phone={phone} holder={holder} done={done} />),
  pin: (title: string, hint: string) => mount<string | null>((done) => <PinScreen title={title} hint={hint} done={done} />),
  newPin: () => mount<string | null>((done) => <NewPinScreen done={done} />),
  stamp: (png: string, holder: string) => mount<boolean>((done) => <StampScreen png={png} holder={holder} done={done} />),
  // The certificate screen uses done directly as a click handler; the wrapper drops the click
  // event, which would otherwise become the promise's value.
  certificate: (cert: EsignCert | undefined) => mount<void>((done) => <CertScreen cert={cert} done={() => done()} />),
};
/**
 * Taken from the object itself, so a replacement typed with it has to follow any change to these
 * signatures.
 */
export type EsignScreensApi = typeof EsignScreens;

/*
 * Builds two menus as arrays of entries and maps them to buttons below a header taken from the
 * doctor's record. DoctorInfoViewModel supplies that record and also stands in front of some
 * entries: points, agreements and signature go through judgeAuthStatus, certification through
 * withRecord, and logging out through a confirmation. Most others push a route directly. The
 * installed version, kept in a ref, is compared with the second view model's update information
 * for both the dot on the version row and the argument of its page.
 */
import { useEffect, useRef } from 'react';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { InputDialog } from '../../common/dialog/InputDialog';
import { NumUtil } from '../../common/utils/NumUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { getAppVersion } from '../../common/utils/getAppVersion';
import { useAppRouter } from '../../router/AppRouter';
import { MineColor } from '../res/MineColor';
import { MineImg } from '../res/MineImg';
import { ApkUpdateViewModel } from '../view_model/ApkUpdateViewModel';
import { checkUpdate } from '../view_model/checkUpdate';
import { DoctorInfoViewModel } from '../view_model/DoctorInfoViewModel';
import { AUDIT_CERTIFIED, AUDIT_REDO, headerLines } from '../view_model/profileGates';
import shell from '../../common/widgets/PageShell.module.css';
import styles from './Mine.module.css';

/**
 * The label is also the React key, so it must be unique within its list. The version row is
 * recognised by its label too, so renaming '版本信息' means changing the test in the markup as well.
 */
interface Entry {
  icon: string;
  label: string;
  onTap: () => void;
}

/**
 * The profile tab (the fourth tab of the home shell): who is signed in, the
 * common functions and the settings list. Its view model reloads the record
 * on "updateUser" and "updateUserInfo".
 */
export function Mine() {
  const context = useBuildContext();
  const router = useAppRouter();
  const vm = useViewModel((scope) => new DoctorInfoViewModel(scope, context));
  const apk = useViewModel((scope) => new ApkUpdateViewModel(scope));
  // Read once after the first frame; kept without a rebuild, as the next record brings one.
  const installed = useRef<string | undefined>(undefined);
  useEffect(() => {
    // Cancelling the frame cannot stop a version lookup that has already started; this flag keeps
    // its late answer from being stored after unmount.
    let live = true;
    const frame = requestAnimationFrame(() => {
      void getAppVersion().then((v) => {
        if (live) installed.current = v;
      });
    });
    // Covers both stages: before the frame has run the cancel is enough, afterwards the flag does
    // the work.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // A function and not a value, because the ref can be filled after the last render without
  // causing a new one. A tap then compares with the version known at that moment, even if the dot
  // has not been drawn yet.
  const hasNewVersion = () => checkUpdate(installed.current, apk.apkUpdateInfo);
  const header = headerLines(vm.doctorDetails, NumUtil.maskPhoneNum);
  // Only picks the badge's style; its text comes separately from certificationText.
  const certified = vm.auditStatus === AUDIT_CERTIFIED;

  // The string given to judgeAuthStatus tells it which entry was tapped: '1' for points, '2' for
  // agreements and '3' for the signature in the list below. These values have to agree with the
  // ones the view model handles.
  const common: Entry[] = [
    { icon: 'icon_score.png', label: '积分管理', onTap: () => void vm.judgeAuthStatus('1') },
    { icon: 'icon_watch_record.png', label: '观看记录', onTap: () => router.push('discover/videoListSee') },
    { icon: 'icon_mine_privacy.png', label: '我的协议', onTap: () => void vm.judgeAuthStatus('2') },
  ];
  // Where pushWithResult is used, its promise is discarded, so nothing in this component waits for
  // those pages to return.
  const settings: Entry[] = [
    { icon: 'icon_security.png', label: '账号安全', onTap: () => void router.pushWithResult('mine/settingUserInfoPage') },
    {
      icon: 'icon_certification.png',
      label: '资质认证',
      // The choice is made on the record handed to the callback, not on the auditStatus read
      // during render.
      onTap: () =>
        void vm.withRecord((record) => {
          // AUDIT_REDO leads to the update page and takes the status along. Any other status, or a
          // record without info, opens the details page.
          if (record.info?.auditStatus === AUDIT_REDO) router.push('project/updateCertificationDetailsPage', { arguments: { auditStatus: AUDIT_REDO } });
          else void router.pushWithResult('project/certificationDetails');
        }),
    },
    { icon: 'icon_set_pwd.png', label: '设置密码', onTap: () => router.push('mine/selectPwdPage') },
    { icon: 'icon_electronic_signature.png', label: '电子签名', onTap: () => void vm.judgeAuthStatus('3') },
    { icon: 'icon_feed_back.png', label: '意见反馈', onTap: () => router.push('mine/feedBackListPage') },
    { icon: 'icon_app_update.png', label: '版本信息', onTap: () => router.push('mine/mineApkUpdate', { arguments: { hasNewVersion: hasNewVersion() } }) },
    { icon: 'icon_privacy_policy.png', label: '隐私条款', onTap: () => router.push('mine/privacyPolicyPage') },
    {
      icon: 'icon_login_out.png',
      label: '退出登录',
      // The tap itself only asks the question; onLogout is the callback the dialog is given for
      // the answer.
      onTap: () => void InputDialog.show(context, '是否退出本系统？', () => void vm.onLogout()),
    },
  ];

  // The dot reads the ref during render, so it shows up with the first render after both the
  // installed version and the update information are there.
  return (
    <div className={shell.page} data-testid="tab-mine" data-loads={vm.loads}>
      <div className={styles.scroll}>
        {MineImg.load('icon_mine_bg.png', { className: styles.background })}
        <div className={styles.header}>
          <div className={styles.avatarBox}>
            {MineImg.load('icon_avatar.png', { className: styles.avatar })}
            <span className={`${styles.badge} ${certified ? styles.certified : ''}`} data-testid="mine-badge">
              {vm.certificationText}
            </span>
          </div>
          <div className={styles.who}>
            <div className={styles.name} data-testid="mine-name">
              {header.name}
            </div>
            <div className={styles.hospital} data-testid="mine-hospital">
              {header.hospital}
            </div>
            <div className={styles.hospital} data-testid="mine-department">
              {header.department}
            </div>
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>常用功能</div>
          <div className={styles.commonRow}>
            {common.map((e) => (
              <button key={e.label} type="button" className={styles.commonItem} onClick={e.onTap}>
                {MineImg.load(e.icon, { className: styles.commonIcon })}
                <span>{e.label}</span>
              </button>
            ))}
          </div>
        </div>
        <div className={`${styles.card} ${styles.settings}`}>
          {settings.map((e) => (
            <button key={e.label} type="button" className={styles.row} onClick={e.onTap}>
              {MineImg.load(e.icon, { className: styles.rowIcon })}
              <span className={styles.rowLabel}>{e.label}</span>
              {e.label === '版本信息' && hasNewVersion() && <span className={styles.dot} style={{ background: MineColor.colorDA604A }} data-testid="version-dot" />}
              {MineImg.load('icon_arrow_right.png', { className: styles.arrow })}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

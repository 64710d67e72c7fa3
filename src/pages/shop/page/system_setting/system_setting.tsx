/*
 * Renders the settings page: the app's name and version, rows that lead to other pages, and the
 * sign-out button. The header starts from fixed values and changes when the platform answers. The
 * button itself only opens a dialog; signOut runs from the dialog's confirm callback, with the app
 * state taken by this component.
 */
import { useEffect, useState } from 'react';
import { webPageBaseUrl } from '@/config';
import { readPackageInfo, type PackageInfo } from '@/device/device_info';
import { useAppState } from '@/provide/app_state';
import { Routes } from '@/routers/routes';
import { showConfirmDialog } from '@/widget/dialogs';
import { MyCustcomListViewItem } from '@/widget/list_item';
import { PageFrame } from '@/widget/title_bar';
import { signOut } from './sign_out';
import styles from './system_setting.module.css';

/**
 * Shown until readPackageInfo answers, and kept if it fails: the header then reads "禾澜外卖商家版
 * vUnknown".
 */
export const INITIAL_PACKAGE_INFO: PackageInfo = {
  appName: '禾澜外卖商家版',
  packageName: 'Unknown',
  version: 'Unknown',
  buildNumber: 'Unknown',
};

/** The app's name and version, the lock, privacy and account rows, and the sign-out. */
export default function SystemSetting() {
  const state = useAppState();
  const [packageInfo, setPackageInfo] = useState(INITIAL_PACKAGE_INFO);

  useEffect(() => {
    // The read can outlast the page. The cleanup sets this to false, so a late answer is dropped.
    // The empty dependency list means the read belongs to the mount and is not repeated on later
    // renders.
    let open = true;
    readPackageInfo().then(
      (info) => {
        if (open) setPackageInfo(info);
      },
      (e: unknown) => console.error('SystemSetting: package information unreadable', e),
    );
    return () => {
      open = false;
    };
  }, []);

  const askSignOut = () => {
    // Both callbacks use this variable, which works because they run on a tap, after the
    // assignment.
    const dialog = showConfirmDialog({
      content: '请确认是否退出当前账号？',
      cancelCallBack: () => dialog.close(),
      confirmCallBack: () => {
        // Closed before signOut starts: that first waits for the store and then clears the page
        // stack, and the question should not stay up meanwhile.
        dialog.close();
        return signOut(state);
      },
    });
  };

  return (
    <PageFrame title="系统设置" bodyClassName={styles.body}>
      <div className={styles.header}>
        <img className={styles.icon} src="/assets/images/user_center/ic_launcher.png" alt="" />
        <p className={styles.version}>{`${packageInfo.appName} v${packageInfo.version}`}</p>
      </div>
      <MyCustcomListViewItem title="解锁设置" href={Routes.unlockSetting} />
      <MyCustcomListViewItem
        title="隐私协议"
        href={Routes.browser}
        isBottomBorder
        callBack={() =>
          void Routes.navigateTo(undefined, Routes.browser, {
            params: { url: `${webPageBaseUrl}/privacy`, title: '隐私协议' },
          })
        }
      />
      <div className={styles.gap20} />
      <MyCustcomListViewItem title="当前账号" href={Routes.currentAccount} isBottomBorder />
      <div className={styles.gap30} />
      <div className={styles.signOutBar}>
        <button type="button" className={styles.signOut} onClick={askSignOut}>
          退出当前账号
        </button>
      </div>
      <footer className={styles.footer}>
        <p className={styles.legal}>禾澜外卖 版权所有</p>
        <p className={styles.legalSmall}>Copyright © Helan Delivery. All Rights Reserved.</p>
      </footer>
    </PageFrame>
  );
}

import { useLayoutEffect, useRef } from 'react';
import { readDeviceValues, type DeviceValues } from '@/device/device_info';
import { getKeyValueStore } from '@/device/kv_store';
import { secureStorage } from '@/device/secure_storage';
import { useAppState } from '@/provide/app_state';
import type { ProviderGlobalStatus } from '@/provide/global_status';
import { SHOP_RECORD_UNREADABLE, type ProviderShopInfo } from '@/provide/shop_info';
import { PushManager } from '@/push/push_manager';
import { Routes } from '@/routers/routes';
import { debugLog } from '@/util/debug_log';
import { showToast } from '@/widget/toast';
import styles from './app_start.module.css';

export const PUSH_SETUP_DELAY_MS = 3000;

function decodeMap(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError('not a JSON object');
  return value as Record<string, unknown>;
}

function decodeIndexes(text: string): number[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((v) => Number.isInteger(v)) ? (value as number[]) : undefined;
  } catch {
    return undefined;
  }
}

/** The permission request, then the alias; a refused or failed request still sets the alias. */
async function setUpPush(shopInfo: ProviderShopInfo): Promise<void> {
  try {
    await PushManager.instance.applyPushAuthority();
  } catch (e) {
    console.error('AppStart: notification permission request failed', e);
  }
  try {
    await PushManager.instance.setAlias(shopInfo.shopInfoModel.data?.code);
  } catch (e) {
    console.error('AppStart: push alias not set', e);
  }
}

/** The start-up sequence; ends on the sign-in page, an unlock page or the main page. */
export async function initAppStart(
  shopInfo: ProviderShopInfo,
  globalStatus: ProviderGlobalStatus,
): Promise<void> {
  // The likely next page's code loads from the start, while the rest of the sequence runs.
  void secureStorage
    .get('token')
    .then((token) => Routes.preload(token ? Routes.indexPage : Routes.login))
    .catch(() => undefined);
  const prefs = await getKeyValueStore();
  const device: DeviceValues = await readDeviceValues().catch((e: unknown) => {
    console.error('AppStart: device information unreadable', e);
    return {};
  });
  prefs.setString('platform', device.platform);
  prefs.setString('deviceid', device.deviceid);
  prefs.setString('devicename', device.devicename);
  prefs.setString('os', device.os);
  prefs.setString('version', device.version);

  // A stored setting that cannot be read keeps the defaults rather than stopping the start.
  const notice = prefs.getString('noticeStatusConfig');
  if (notice !== undefined) {
    try {
      void globalStatus.setNoticeStatusConfig(decodeMap(notice));
    } catch (e) {
      console.error('AppStart: stored noticeStatusConfig unreadable', e);
    }
  }
  const unlock = prefs.getString('unlockConfig');
  if (unlock !== undefined) {
    try {
      const map = decodeMap(unlock);
      for (const key of ['isFingerprint', 'isGesture', 'isShowGestureTrack']) {
        if (key in map && typeof map[key] !== 'boolean') delete map[key];
      }
      const pattern = await secureStorage.get('poinList');
      if (pattern !== undefined) {
        const list = decodeIndexes(pattern);
        if (list) map.poinList = list;
      }
      void globalStatus.setUnlockConfig(map);
    } catch (e) {
      console.error('AppStart: stored unlockConfig unreadable', e);
    }
  }

  PushManager.instance.isNotificationEnable().then(
    ({ isEnabled, msg }) => {
      debugLog(`PushManager:isNotificationEnable(${String(isEnabled)}),msg(${msg})`);
      void globalStatus.setNoticeStatusConfig({ switch: isEnabled });
    },
    (e: unknown) => {
      debugLog(`PushManager:isNotificationEnable(false),msg(${String(e)})`);
      void globalStatus.setNoticeStatusConfig({ switch: false });
    },
  );

  // A fetch that fails or cannot be read sends the user to the sign-in page rather than
  // leaving the splash on screen. HttpUtil has told a failure code; an unreadable record is told here.
  let signedIn = false;
  try {
    await shopInfo.getShopInfo();
    // A success without the record itself would open a main page with nothing to show.
    signedIn = shopInfo.shopInfoModel.code === 0 && shopInfo.shopInfoModel.data !== undefined;
    if (shopInfo.shopInfoModel.code === 0 && !signedIn) {
      debugLog('AppStart: shop record without data');
      showToast(SHOP_RECORD_UNREADABLE);
    }
  } catch (e) {
    debugLog(`AppStart: shop record unreadable (${String(e)})`);
    showToast(SHOP_RECORD_UNREADABLE);
  }
  if (!signedIn) {
    void Routes.navigateTo(undefined, Routes.login, { replace: true });
    return;
  }
  setTimeout(() => void setUpPush(shopInfo), PUSH_SETUP_DELAY_MS);
  const { isFingerprint, isGesture, poinList } = globalStatus.unlockConfig;
  // A pattern lock without a stored pattern could never be opened: it is switched off instead.
  const hasPattern = Array.isArray(poinList) && poinList.length > 0;
  if (isGesture === true && !hasPattern) void globalStatus.setUnlockConfig({ isGesture: false });
  let next: string = Routes.indexPage;
  if (isFingerprint === true) next = Routes.fingerprintUnlock;
  else if (isGesture === true && hasPattern) next = Routes.gestureUnlock;
  void Routes.navigateTo(undefined, next, { replace: true });
}

/** The splash: the welcome picture on white while the start-up sequence runs. */
export function AppStart() {
  const { shopInfo, globalStatus } = useAppState();
  const started = useRef(false);
  // Before the splash's first paint rather than after it: the shop-record request is then on its
  // way while the browser paints.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // Without push the app still starts; the splash must never stay.
    try {
      PushManager.instance.initPush();
    } catch (e) {
      console.error('AppStart: push client not set up', e);
    }
    void initAppStart(shopInfo, globalStatus);
  }, [shopInfo, globalStatus]);
  return (
    <div className={styles.splash}>
      <img className={styles.picture} src="/assets/images/login/hl_welcome_icon.png" alt="" />
    </div>
  );
}

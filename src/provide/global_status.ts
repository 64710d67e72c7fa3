import { getKeyValueStore } from '@/device/kv_store';
import { secureStorage } from '@/device/secure_storage';
import { ChangeNotifier } from './change_notifier';

export type SettingsMap = Record<string, unknown>;

export interface NoticeStatusConfig extends SettingsMap {
  switch: boolean;
  shock: boolean;
  volume: number;
  'music.reserve': number;
  'music.new': number;
  'music.urge': number;
  'music.cancel': number;
}

export interface UnlockConfig extends SettingsMap {
  isFingerprint: boolean;
  isGesture: boolean;
  isShowGestureTrack: boolean;
  poinList: number[];
}

export const defaultNoticeStatusConfig = (): NoticeStatusConfig => ({
  switch: false,
  shock: true,
  volume: 80,
  'music.reserve': 3,
  'music.new': 3,
  'music.urge': 1,
  'music.cancel': 3,
});

export const defaultUnlockConfig = (): UnlockConfig => ({
  isFingerprint: false,
  isGesture: false,
  isShowGestureTrack: true,
  poinList: [],
});

/** Today at 00:00 local time. */
export function startOfToday(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The day shown by the order history and the two settings maps, stored whenever they change. */
export class ProviderGlobalStatus extends ChangeNotifier {
  orderManagestarttime: Date = startOfToday();
  noticeStatusConfig: NoticeStatusConfig = defaultNoticeStatusConfig();
  unlockConfig: UnlockConfig = defaultUnlockConfig();

  setOrderManagestarttime(day: Date): void {
    this.orderManagestarttime = day;
    this.notifyListeners();
  }

  async setNoticeStatusConfig(changes: Partial<NoticeStatusConfig> | SettingsMap): Promise<void> {
    // Merge at once, so overlapping callers each see the others' changes and the last write holds all.
    this.noticeStatusConfig = { ...this.noticeStatusConfig, ...changes } as NoticeStatusConfig;
    const prefs = await getKeyValueStore();
    prefs.setString('noticeStatusConfig', JSON.stringify(this.noticeStatusConfig));
    this.notifyListeners();
  }

  async setUnlockConfig(changes: Partial<UnlockConfig> | SettingsMap): Promise<void> {
    this.unlockConfig = { ...this.unlockConfig, ...changes } as UnlockConfig;
    const prefs = await getKeyValueStore();
    const { poinList, ...rest } = this.unlockConfig;
    prefs.setString('unlockConfig', JSON.stringify(rest));
    secureStorage
      .set('poinList', JSON.stringify(poinList ?? []))
      .catch((e: unknown) => console.error('ProviderGlobalStatus: pattern not stored', e));
    this.notifyListeners();
  }

  /**
   * Stores a new unlock pattern. The pattern is held only once the protected storage has kept
   * it: a failed write leaves the pattern held before (and "isGesture" cannot rely on a pattern
   * that would be gone at the next start). Resolves whether it was kept.
   */
  async setUnlockPattern(poinList: number[]): Promise<boolean> {
    try {
      await secureStorage.set('poinList', JSON.stringify(poinList));
    } catch (e) {
      console.error('ProviderGlobalStatus: pattern not stored', e);
      return false;
    }
    await this.setUnlockConfig({ poinList });
    return true;
  }
}

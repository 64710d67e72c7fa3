import type { ReactNode } from 'react';
import { createAlertPlayer, type AlertPlayer } from '@/device/alert_sound';
import { vibrator as deviceVibrator, type Vibrator } from '@/device/vibration';
import { appState } from '@/provide/app_state';
import type { NoticeStatusConfig, ProviderGlobalStatus } from '@/provide/global_status';
import type { RouteSpec } from '@/routers/navigator';
import { debugLog } from '@/util/debug_log';
import { TapPageOpener } from './tap_opener';
import { tapPages, type TapPages } from './tap_pages';

export const TAP_OPEN_DELAY_MS = 1000;
export const VIBRATION_MS = 500;

type CountKey = 'music.new' | 'music.reserve' | 'music.urge' | 'music.cancel';

/** The spoken alert of each message type; without a count key it plays once. */
export const ALERT_SOUNDS: Readonly<Record<number, { file: string; count?: CountKey }>> = {
  1: { file: '01__xin_ding_dan_.mp3', count: 'music.new' },
  2: { file: '04__yu_yue_dan_kai_shi_ti_xing_.mp3', count: 'music.reserve' },
  3: { file: '06__cui_dan_.mp3', count: 'music.urge' },
  4: { file: '09__ding_dan_qu_xiao_.mp3', count: 'music.cancel' },
  5: { file: '07__kai_dian_.mp3' },
  6: { file: '08__bi_dian_.mp3' },
  15: { file: '02__deng_dai_pei_song_.mp3' },
  16: { file: '03__yu_yue_dan_.mp3' },
  17: { file: '05__yu_yue_dan_deng_dai_pei_song_.mp3' },
};

export type PushExtras = Record<string, unknown> | null | undefined;

/** "type" as a whole number: undefined when absent, NaN when it is not decimal text. */
function typeOf(extras: PushExtras): number | undefined {
  const type = extras?.type;
  if (type === undefined || type === null) return undefined;
  return typeof type === 'string' && /^[+-]?\d+$/.test(type) ? Number(type) : NaN;
}

function volumeOf(config: NoticeStatusConfig): number {
  const volume = config.volume;
  return typeof volume === 'number' && Number.isFinite(volume) ? Math.min(1, Math.max(0, volume / 100)) : 0.8;
}

/** The largest count the settings page offers: a bad stored count never plays on and on. */
export const MAX_ALERT_PLAYS = 5;

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 1;
}

export interface PushActionDeps {
  globalStatus: ProviderGlobalStatus;
  player: AlertPlayer;
  vibrator: Vibrator;
  opener?: TapPageOpener;
  pages?: TapPages;
}

/** What the app does with push events: alert sounds, the page of a tapped notification, the sound switch. */
export class PushTemplateAction {
  private static _instance: PushTemplateAction | undefined;

  static get instance(): PushTemplateAction {
    return PushTemplateAction._getInstance();
  }

  static _getInstance(): PushTemplateAction {
    return (PushTemplateAction._instance ??= PushTemplateAction._internal());
  }

  private static _internal(): PushTemplateAction {
    const globalStatus = appState.current?.globalStatus;
    if (!globalStatus) throw new Error('PushTemplateAction: the app-wide state does not exist yet');
    return new PushTemplateAction({ globalStatus, player: createAlertPlayer(), vibrator: deviceVibrator });
  }

  private readonly globalStatus: ProviderGlobalStatus;
  private readonly player: AlertPlayer;
  private readonly vibrator: Vibrator;
  private readonly opener: TapPageOpener;
  private readonly pages: TapPages;

  constructor(deps: PushActionDeps) {
    this.globalStatus = deps.globalStatus;
    this.player = deps.player;
    this.vibrator = deps.vibrator;
    this.opener = deps.opener ?? new TapPageOpener();
    this.pages = deps.pages ?? tapPages;
  }

  /** A custom message: the alert sound of its type, while sounds are switched on. */
  handlerMessageReceive(extras: PushExtras): void {
    debugLog('PushTemplateAction : launch');
    const type = typeOf(extras);
    if (type === undefined) {
      debugLog('PushTemplateAction : action is null');
      return;
    }
    const config = this.globalStatus.noticeStatusConfig;
    if (config.switch !== true) {
      debugLog('未开启消息推送');
      return;
    }
    const sound = ALERT_SOUNDS[type];
    if (!sound) return;
    const audioPlayCount = sound.count ? countOf(config[sound.count]) : 1;
    this.audioPlay(sound.file, { audioPlayCount }).catch((e: unknown) =>
      console.error('PushTemplateAction: alert sound failed', e),
    );
  }

  /**
   * Plays `mp3name` `audioPlayCount` times, each play after the previous one ended (at least once,
   * at most MAX_ALERT_PLAYS).
   * "shock" and "volume" are read anew for every play; a play that fails ends the sequence.
   */
  async audioPlay(mp3name: string, { audioPlayCount = 1 }: { audioPlayCount?: number } = {}): Promise<void> {
    const canVibrate = await this.vibrator.hasVibrator().catch(() => false);
    const plays = Math.min(audioPlayCount, MAX_ALERT_PLAYS);
    let counter = 1;
    do {
      const config = this.globalStatus.noticeStatusConfig;
      if (config.shock === true && canVibrate) this.vibrator.vibrate(VIBRATION_MS);
      const outcome = await this.player.play(mp3name, volumeOf(config));
      if (outcome !== 'completed') return;
      counter++;
    } while (counter <= plays);
  }

  /** A tapped notification: 1 s later the page of its type, whatever the sound switch says. */
  handlerNotificationClick(extras: PushExtras): void {
    debugLog('PushTemplateAction : launch');
    const type = typeOf(extras);
    if (type === undefined) {
      debugLog('PushTemplateAction : action is null');
      return;
    }
    const spec = this.pageOf(type);
    if (!spec) {
      debugLog('PushTemplateAction :widget is null');
      return;
    }
    setTimeout(() => this.opener.open(spec), TAP_OPEN_DELAY_MS);
  }

  handlerNotificationAuthChange(enabled: boolean): void {
    void this.globalStatus.setNoticeStatusConfig({ switch: enabled });
  }

  private pageOf(type: number): RouteSpec | undefined {
    const page = (name: string, build: () => ReactNode): RouteSpec => ({ name, build, kind: 'page' });
    if (type === 1) return page('HomePage', () => this.pages.home(0));
    if (type >= 2 && type <= 14) return page('SystemMessage', () => this.pages.systemMessage());
    if (type === 15 || type === 17) return page('HomePage', () => this.pages.home(1));
    if (type === 16) return page('PreOrderPage', () => this.pages.preOrder());
    return undefined;
  }
}

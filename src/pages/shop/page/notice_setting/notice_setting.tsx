/*
 * Shows and changes the notice config held in the global status. The page watches that status and
 * keeps no copy: each control sends only the keys it changes, and the page redraws from the merged
 * config. The count rows are built from a table, and each opens a one-wheel sheet whose chosen
 * number goes back the same way. Push itself is not switched here; those controls lead to the
 * notification settings through the push manager.
 */
import { useEffect, type CSSProperties } from 'react';
import { onAppStateChange } from '@/device/app_lifecycle';
import { useProvider, useWatch } from '@/provide/app_state';
import type { NoticeStatusConfig } from '@/provide/global_status';
import { PushManager } from '@/push/push_manager';
import { MyCustcomListViewItem } from '@/widget/list_item';
import { PageFrame } from '@/widget/title_bar';
import { OnOffButtons } from '@/pages/shop/widgets/on_off_buttons';
import { showPickerModelSheet } from '@/widget/picker_model_sheet';
import { CustomPickerForNumber } from './custom_picker_for_number';
import styles from './notice_setting.module.css';

/**
 * Flat keys of the config with a dot in their names, not paths into nested objects.
 */
type CountKey = 'music.reserve' | 'music.new' | 'music.urge' | 'music.cancel';

/** The counts "使用推荐设置" restores, in the map's order. */
export const RECOMMENDED_COUNTS: Readonly<Record<CountKey, number>> = {
  'music.reserve': 3,
  'music.new': 3,
  'music.urge': 1,
  'music.cancel': 3,
};

interface CountRowSpec {
  title: string;
  subTitle?: string;
  /**
   * Picks the stored count, the recommended count and the React key of the row, so a section must
   * not list the same key twice.
   */
  countKey: CountKey;
  /**
   * Reaches the list item negated, as `isBottomBorder`: true passes false, and leaving it out
   * passes true.
   */
  divider?: boolean;
}

/**
 * Sections and rows appear in this order. A heading is also its section's React key and accessible
 * name, so headings must differ.
 */
const SECTIONS: readonly { heading: string; rows: readonly CountRowSpec[] }[] = [
  {
    heading: '出单准时率统计',
    rows: [{ title: '预订订单快到时间', subTitle: '预约时间前2小时', countKey: 'music.reserve' }],
  },
  {
    heading: '接单与催单提醒',
    rows: [
      { title: '新订单', countKey: 'music.new', divider: true },
      { title: '催单', countKey: 'music.urge' },
    ],
  },
  { heading: '取消提醒', rows: [{ title: '订单被用户取消', countKey: 'music.cancel' }] },
];

/**
 * Fetched at each use instead of being held from module load.
 */
const push = () => PushManager._getInstance();

/**
 * Gives the slider a number it can show, whatever was stored: 150 becomes 100, -5 becomes 0, and a
 * missing or unreadable volume becomes 0.
 */
function volumeOf(config: NoticeStatusConfig): number {
  const volume = Number(config.volume);
  return Number.isFinite(volume) ? Math.min(100, Math.max(0, volume)) : 0;
}

/**
 * Takes the config from the page, which watches the status, so a row redraws with its new count
 * once a choice is stored.
 */
function CountRow({ spec, config }: { spec: CountRowSpec; config: NoticeStatusConfig }) {
  const globalStatus = useProvider('globalStatus');
  const count = config[spec.countKey];
  const recommended = RECOMMENDED_COUNTS[spec.countKey];
  // The sheet hands back a `Date` whose year is the chosen count: picking "2次" for new orders
  // gives year 2 and stores `{ 'music.new': 2 }`. Closing the sheet without confirming stores
  // nothing.
  const pick = () =>
    showPickerModelSheet(
      new CustomPickerForNumber({ initIndex: count, recommendNumber: recommended }),
      (chosen) => void globalStatus.setNoticeStatusConfig({ [spec.countKey]: chosen.getFullYear() }),
    );
  return (
    <MyCustcomListViewItem
      title={spec.title}
      subTitle={spec.subTitle}
      isBottomBorder={!spec.divider}
      callBack={pick}
      rightWidget={
        <span className={styles.count}>
          {`${String(count)}次${count === recommended ? '（推荐）' : ''}`}
          <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.4" />
          </svg>
        </span>
      }
    />
  );
}

/** Push state, vibration, volume and the play count of each order alert; kept on this phone only. */
export default function NoticeSetting() {
  const globalStatus = useWatch('globalStatus');
  const config = globalStatus.noticeStatusConfig;
  // Takes a partial config: keys left out keep their values, so the recommended counts can be set
  // without touching vibration or volume.
  const set = (changes: Partial<NoticeStatusConfig>) => void globalStatus.setNoticeStatusConfig(changes);

  // Back from the system's settings: on iOS the permission is asked again.
  useEffect(
    () =>
      onAppStateChange((active) => {
        // Leaving the foreground asks for nothing. The effect returns what `onAppStateChange`
        // returns, which React calls on unmount to end the subscription; the empty dependency list
        // keeps it to one subscription per mount.
        if (active) void push().applyPushAuthority();
      }),
    [],
  );

  // Strictly true: a missing or any other value counts as off and shows the banner.
  const pushOn = config.switch === true;
  // One clamped number feeds both the slider's value and the `--fill` width, so the thumb and the
  // coloured part agree.
  const volume = volumeOf(config);
  return (
    <PageFrame
      title="消息和铃声"
      actions={
        <button type="button" className={styles.manager}>
          联系业务经理
        </button>
      }
      bodyClassName={styles.body}
    >
      <MyCustcomListViewItem
        title="开启消息推送"
        callBack={() => push().openNotificationSetting()}
        rightWidget={
          <span className={pushOn ? styles.pushOn : styles.pushOff}>{pushOn ? '已开启' : '未开启'}</span>
        }
      />
      {!pushOn && (
        <div className={styles.banner}>
          <p className={styles.bannerText}>
            开启后，会收到小的横幅通知推送，请务必保持开启，以免订单消息延迟
          </p>
          <button
            type="button"
            className={styles.bannerButton}
            onClick={() => push().openNotificationSetting()}
          >
            开启
          </button>
        </div>
      )}
      <MyCustcomListViewItem
        title="震动提醒"
        isBottomBorder
        rightWidget={
          <OnOffButtons
            value={config.shock}
            onOn={() => set({ shock: true })}
            onOff={() => set({ shock: false })}
          />
        }
      />
      <div className={styles.gap} />
      <MyCustcomListViewItem
        title="铃声提醒音量"
        isBottomBorder
        rightWidget={<span className={styles.warning}>音量过小，可能会影响接单</span>}
      />
      <div className={styles.sliderBand}>
        <input
          type="range"
          className={styles.slider}
          aria-label="铃声提醒音量"
          min={0}
          max={100}
          step={1}
          value={volume}
          style={{ '--fill': `${volume}%` } as CSSProperties}
          onChange={(e) => set({ volume: Number(e.currentTarget.value) })}
        />
      </div>
      <div className={styles.gap} />
      <MyCustcomListViewItem
        title="铃声播报次数"
        isBottomBorder
        rightWidget={
          <button type="button" className={styles.recommend} onClick={() => set({ ...RECOMMENDED_COUNTS })}>
            使用推荐设置
          </button>
        }
      />
      {SECTIONS.map((section) => (
        <section key={section.heading} aria-label={section.heading}>
          <h2 className={styles.heading}>{section.heading}</h2>
          {section.rows.map((spec) => (
            <CountRow key={spec.countKey} spec={spec} config={config} />
          ))}
        </section>
      ))}
      <p className={styles.note}>以上消息和铃声设置仅对当前手机生效</p>
    </PageFrame>
  );
}

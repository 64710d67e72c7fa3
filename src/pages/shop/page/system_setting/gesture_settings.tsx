/*
 * Edits one unlock setting, the visible track, and links to the page that changes the pattern. The
 * buttons keep no state of their own: they write to globalStatus and show the value read back from
 * it.
 */
import { useWatch } from '@/provide/app_state';
import { Routes } from '@/routers/routes';
import { MyCustcomListViewItem } from '@/widget/list_item';
import { PageFrame } from '@/widget/title_bar';
import { OnOffButtons } from '@/pages/shop/widgets/on_off_buttons';
import styles from './system_setting.module.css';

/** Whether the pattern views draw the track, and the way to a new pattern. */
export default function GestureSettings() {
  const globalStatus = useWatch('globalStatus');
  // Passes only the changed field, so the pattern and the other unlock settings are not named
  // here.
  const set = (isShowGestureTrack: boolean) => void globalStatus.setUnlockConfig({ isShowGestureTrack });
  return (
    <PageFrame title="手势设置" bodyClassName={styles.body}>
      <MyCustcomListViewItem
        title="显示手势轨迹"
        rightWidget={
          <OnOffButtons
            value={globalStatus.unlockConfig.isShowGestureTrack}
            onOn={() => set(true)}
            onOff={() => set(false)}
          />
        }
      />
      <MyCustcomListViewItem title="修改手势密码" href={Routes.modifyGesture} isBottomBorder />
    </PageFrame>
  );
}

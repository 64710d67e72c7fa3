/*
 * Shows a single order list with ordertype 1 and status 1, without tabs or a pager. The leading
 * button pops this page's own route, which uncovers the page beneath. The styles are the desk's,
 * so a change to them reaches both pages.
 */
import { useRoute } from '@/routers/navigator';
import { TitleBar } from '@/widget/title_bar';
import { ListContainer } from './widgets/list_container';
import { NoticeLine } from './widgets/notice_line';
import styles from './home.module.css';

/** The pre-orders, opened over the desk. */
export function PreOrderPage() {
  const route = useRoute();
  return (
    <div className={styles.page}>
      <TitleBar
        title="预订单"
        flat
        leading={
          <button type="button" className={styles.backToDesk} onClick={() => route.pop()}>
            <img src="/assets/images/app_bar/arrow-left.png" alt="" />
            今日订单
          </button>
        }
      />
      <NoticeLine text="超过60分钟未接单将自动取消订单" />
      <div className={styles.single}>
        <ListContainer ordertype={1} status={1} />
      </div>
    </div>
  );
}

export default PreOrderPage;

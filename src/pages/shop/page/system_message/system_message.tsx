import { useCallback } from 'react';
import { MessageApiV1 } from '@/api/message_v1';
import { ListEmpty } from '@/pages/order/widgets/list_empty';
import { GetMessageListModel, type Datum } from '@/pages/shop/model/system_message/get_message_list_model';
import { debugLog } from '@/util/debug_log';
import { formatTime } from '@/util/order_format';
import { finishLoadMore, noShopId, PAGE_LIMIT, usePagedList, useShopId } from '@/widget/paged_list';
import { RefreshList, useRefreshController } from '@/widget/refresh_list';
import { PageFrame } from '@/widget/title_bar';
import styles from './system_message.module.css';

/** The messages module this page lists. */
const MODULE = 1;

export const CONTACT_ICON = '/assets/images/user_center/system_message/lian_xi_ke_fu_.png';
export const FAQ_ICON = '/assets/images/user_center/system_message/chang_jian_wen_ti_.png';

/** The messages of a reply with code 0 (none when "data" is absent); undefined for a failed or unreadable one. */
export function readMessages(text: string): Datum[] | undefined {
  try {
    const model = GetMessageListModel.fromJson(text);
    return model.code === 0 ? (model.data ?? []) : undefined;
  } catch (e) {
    debugLog(`message list unreadable: ${String(e)}`);
    return undefined;
  }
}

/** The platform's messages to the shop, page by page: pull down to reload, pull up for more. */
export function SystemMessage() {
  const shopid = useShopId();
  const { rows: messages, setRows, load, restart, outcome } = usePagedList(readMessages);
  const controller = useRefreshController();

  const getListData = useCallback(() => {
    if (shopid === undefined) return Promise.resolve(noShopId());
    return load((page) =>
      new MessageApiV1().getmessagelist({ shopid, page, limit: PAGE_LIMIT, module: MODULE }),
    );
  }, [shopid, load]);

  const onRefresh = useCallback(async () => {
    // The list empties at once; a load-more still out is overtaken and dropped.
    restart();
    setRows([]);
    const result = await getListData();
    controller.resetNoMore();
    return result.ok;
  }, [getListData, controller, restart, setRows]);

  const onLoad = useCallback(async () => {
    const result = await getListData();
    finishLoadMore(controller, result);
    return outcome(result);
  }, [getListData, controller, outcome]);

  return (
    <PageFrame
      title="系统消息"
      bodyClassName={styles.body}
      actions={
        <button type="button" className={styles.readAll} disabled>
          全部已读
        </button>
      }
    >
      <div role="feed" aria-label="系统消息" className={styles.list}>
        <RefreshList
          controller={controller}
          // Pages only ever come at the end: a block a page keeps thousands of rows smooth.
          rowsPerBlock={PAGE_LIMIT}
          onRefresh={onRefresh}
          onLoad={onLoad}
          firstRefresh
          placeholder={<ListEmpty text="暂无消息" />}
          isEmpty={messages.length === 0}
          contentClassName={styles.rows}
        >
          {messages.map((message, i) => (
            <MessageCard key={`${i}:${message.msgid ?? ''}`} message={message} />
          ))}
        </RefreshList>
      </div>
      <BottomBar />
    </PageFrame>
  );
}

export default SystemMessage;

function MessageCard({ message }: { message: Datum }) {
  return (
    <article className={styles.card}>
      <h2 className={styles.title}>{message.title ?? ''}</h2>
      <p className={styles.text}>{message.content ?? ''}</p>
      <footer className={styles.foot}>
        <time>{formatTime(message.ctime, 'YYYY-MM-DD HH:mm')}</time>
      </footer>
    </article>
  );
}

/** Two buttons that show the tap and do nothing else. */
function BottomBar() {
  return (
    <nav className={styles.bar}>
      <button type="button" className={styles.barButton}>
        <img src={CONTACT_ICON} alt="" />
        联系客服
      </button>
      <span className={styles.divider} />
      <button type="button" className={styles.barButton}>
        <img src={FAQ_ICON} alt="" />
        常见问题
      </button>
    </nav>
  );
}

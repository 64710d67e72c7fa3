import { useCallback, useRef, useState, type FormEvent } from 'react';
import { OrderApiV1 } from '@/api/order_v1';
import { useKeepInPlace } from '@/pages/order/widgets/keep_in_place';
import { ListItem } from '@/pages/order/widgets/list_item';
import { ListSearchEmpty } from '@/pages/order/widgets/list_search_empty';
import { rowKey } from '@/pages/order/widgets/order_list';
import {
  finishLoadMore,
  noShopId,
  PAGE_LIMIT,
  usePagedOrders,
  useShopId,
  type LoadResult,
} from '@/pages/order/widgets/paged_orders';
import { RefreshList, useRefreshController } from '@/widget/refresh_list';
import styles from './order_search.module.css';

const NOTHING_SENT: LoadResult = { ok: true, count: 0, stale: false };

/** Finds the shop's orders by order number, address or name, page by page. */
export function OrderSearch() {
  const shopid = useShopId();
  const [text, setText] = useState('');
  // The keyword of the last search; typing alone does not change it.
  const [keys, setKeys] = useState('');
  const keysRef = useRef('');
  // A reply is applied only if no request and no search was made after its request.
  const { orders, setOrders, load, restart, dropPending } = usePagedOrders();
  const controller = useRefreshController();
  const field = useRef<HTMLInputElement>(null);
  const { scrollRef, onScroll, handledBoxToogle } = useKeepInPlace();

  const setKeyword = (keyword: string) => {
    keysRef.current = keyword;
    setKeys(keyword);
  };

  const getListData = useCallback(async (): Promise<LoadResult> => {
    if (shopid === undefined) return noShopId();
    // The clear icon is no newer search: the results it leaves on display still take this reply.
    return load((page) =>
      new OrderApiV1().getorderlist({ shopid, page, limit: PAGE_LIMIT, status: 0, keys: keysRef.current }),
    );
  }, [shopid, load]);

  const onRefresh = useCallback(async () => {
    let result: LoadResult;
    // A search made while the request was out joins this refresh; its keyword is asked for next.
    do {
      restart();
      setOrders([]);
      if (keysRef.current === '') {
        // Nothing to search for; a reply still out is dropped.
        dropPending();
        result = NOTHING_SENT;
      } else {
        result = await getListData();
      }
    } while (result.stale);
    controller.resetNoMore();
    return result.ok;
  }, [getListData, controller, restart, setOrders, dropPending]);

  const onLoad = useCallback(async () => {
    // Without a keyword there is no result to continue: more pages would be unfiltered orders.
    if (keysRef.current === '') {
      controller.finishLoad(true);
      return true;
    }
    const result = await getListData();
    finishLoadMore(controller, result);
    return result.ok;
  }, [getListData, controller]);

  const search = (e?: FormEvent) => {
    e?.preventDefault();
    if (text.length === 0) return;
    setKeyword(text);
    // Whatever is still out was asked before this search.
    dropPending();
    field.current?.blur();
    void controller.callRefresh();
  };

  const clear = () => {
    setText('');
    setKeyword('');
  };

  return (
    <div className={styles.page}>
      <form className={styles.band} onSubmit={search} role="search">
        <label className={styles.field}>
          <img src="/assets/images/order/search.png" alt="" className={styles.icon} />
          <input
            ref={field}
            className={styles.input}
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder="订单编号/地址/姓名"
            aria-label="搜索订单"
            enterKeyHint="search"
            autoComplete="off"
            // The keyboard comes up as the page opens.
            autoFocus
          />
          {keys !== '' && (
            <button type="button" className={styles.clear} onClick={clear} aria-label="清除">
              <img src="/assets/images/order/del_icon.png" alt="" />
            </button>
          )}
        </label>
        {/* A tap leaves the focus in the field: with nothing typed the keyboard stays up. */}
        <button type="submit" className={styles.submit} onMouseDown={(e) => e.preventDefault()}>
          搜索
        </button>
      </form>
      <RefreshList
        controller={controller}
        // Pages only ever come at the end: a block a page keeps thousands of rows smooth.
        rowsPerBlock={PAGE_LIMIT}
        onRefresh={onRefresh}
        onLoad={onLoad}
        placeholder={<ListSearchEmpty keyword={keys} />}
        isEmpty={orders.length === 0}
        className={styles.list}
        contentClassName={styles.content}
        scrollRef={scrollRef}
        onScroll={onScroll}
      >
        {orders.map((order, i) => (
          <ListItem key={rowKey(order, i)} dataItem={order} handledBoxToogle={handledBoxToogle} />
        ))}
      </RefreshList>
    </div>
  );
}

export default OrderSearch;

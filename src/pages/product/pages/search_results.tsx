import { memo, useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { ProductV1 } from '@/api/product_v1';
import { ListSearchEmpty } from '@/pages/order/widgets/list_search_empty';
import { replyCode } from '@/pages/product/widgets/product_actions';
import { DishSummary, isLast } from '@/pages/product/widgets/rank_parts';
import { useRoute } from '@/routers/navigator';
import { withLoadingDialog } from '@/widget/dialogs';
import { noShopId, useShopId } from '@/widget/paged_list';
import { RowBlock, rowBlocks, useLeavingLists, useRowsDrawn } from '@/widget/row_blocks';
import { isIdMap, type DishMap } from './product_data';
import rowStyles from '@/pages/product/widgets/goods_rank_item.module.css';
import bandStyles from '@/pages/order/pages/order_search.module.css';
import own from './search_results.module.css';

// The header is the order search's own.
const styles = { ...bandStyles, ...own };

/** Finds the shop's products by name; it only shows them. */
export function SearchResults() {
  const route = useRoute();
  const shopid = useShopId();
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  const [searchDataList, setResults] = useState<DishMap[]>([]);
  const sending = useRef(false);

  const selectdishes = async (dishesname: string) => {
    if (shopid === undefined) return void noShopId();
    const decoded = replyCode(
      await withLoadingDialog(() => new ProductV1().selectdishes({ shopid, dishesname })),
    );
    // A reply without a list of products shows no rows.
    if (decoded?.code === 0)
      setResults(Array.isArray(decoded.data) && decoded.data.every(isIdMap) ? decoded.data : []);
  };

  // Sent as typed, also empty or blanks; the keyword changes at once, the rows with the reply.
  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (sending.current) return;
    sending.current = true;
    setKeyword(text);
    try {
      await selectdishes(text);
    } finally {
      sending.current = false;
    }
  };

  const clear = () => {
    setText('');
    setKeyword('');
  };

  const listed = searchDataList.length > 0 && keyword !== '';
  // Each reply, and each time the rows come back, draws them anew from the first ones.
  const { shown, leaving, gone } = useLeavingLists(listed ? searchDataList : undefined);
  // New rows are shown from the first, not at the scroll the rows before were left at.
  const results = useRef<HTMLDivElement>(null);
  const shownKey = shown?.key;
  useLayoutEffect(() => {
    if (results.current) results.current.scrollTop = 0;
  }, [shownKey]);
  return (
    <div className={styles.page}>
      <form className={styles.band} onSubmit={(e) => void submit(e)} role="search">
        <label className={styles.field}>
          <img src="/assets/images/order/search.png" alt="" className={styles.icon} />
          <input
            className={styles.input}
            value={text}
            onChange={(e) => setText(e.target.value)}
            aria-label="搜索商品"
            enterKeyHint="search"
            autoComplete="off"
            // The keyboard comes up as the page opens.
            autoFocus
          />
          {text !== '' && (
            <button type="button" className={styles.clear} onClick={clear} aria-label="清除">
              <img src="/assets/images/product/close_icon.png" alt="" />
            </button>
          )}
        </label>
        <button type="button" className={styles.submit} onClick={() => route.pop()}>
          取消
        </button>
      </form>
      <div className={styles.results} ref={results}>
        {[
          shown ? (
            <ResultList key={shown.key} list={shown.list} />
          ) : (
            <ListSearchEmpty key="none" keyword={keyword} />
          ),
          // After what is shown, newest first: a list that starts leaving stays where it is.
          ...[...leaving]
            .reverse()
            .map(({ key, list }) => <ResultList key={key} list={list} leavingKey={key} onGone={gone} />),
        ]}
      </div>
    </div>
  );
}

export default SearchResults;

/** Rows drawn or skipped together: thousands of results stay smooth. */
const ROWS_PER_BLOCK = 20;

/**
 * The rows of one reply; memoised, so a key typed into the field redraws none. With `leavingKey`
 * the list has left the screen: hidden, it is taken down a few blocks a frame, then reports it is
 * gone. Thousands of rows taken down at once would hold the thread for a tenth of a second.
 */
const ResultList = memo(function ResultList({
  list,
  leavingKey,
  onGone,
}: {
  list: DishMap[];
  leavingKey?: number;
  onGone?: (key: number) => void;
}) {
  const leaving = leavingKey !== undefined;
  const drawn = useRowsDrawn(list.length, leaving);
  useEffect(() => {
    if (leaving && drawn === 0) onGone?.(leavingKey);
  }, [leaving, drawn, leavingKey, onGone]);
  return (
    <ul
      className={leaving ? `${styles.list} ${styles.leaving}` : styles.list}
      aria-label="搜索结果"
      aria-hidden={leaving || undefined}
    >
      {rowBlocks(drawn, ROWS_PER_BLOCK).map(([start, end]) => (
        <RowBlock key={start} start={start} end={end} list={list} className={styles.block} row={resultRow} />
      ))}
    </ul>
  );
});

function resultRow(item: DishMap, index: number, list: readonly DishMap[]) {
  return (
    <li
      key={`${String(item.id)}-${index}`}
      className={isLast(item, list) ? rowStyles.row : `${rowStyles.row} ${rowStyles.line}`}
    >
      <DishSummary dish={item} sales />
    </li>
  );
}

import { useState } from 'react';
import { ShopManagerApiV1 } from '@/api/shop_manager_v1';
import { debugLog } from '@/util/debug_log';
import { FAILURE_TEXTS, isSuccess } from '@/util/http_util';
import { formatTime } from '@/util/order_format';
import { decodeJson } from '@/util/record';
import { useLoadOnOpen } from '@/util/use_load_on_open';
import { noShopId, useShopId } from '@/widget/paged_list';
import { RowBlock, rowBlocks, useRowsDrawn } from '@/widget/row_blocks';
import { PageFrame } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import styles from './operation_log.module.css';

/** One row of the log, as the server sends it; only three keys are read. */
export type OperationRow = Record<string, unknown>;

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The rows of a reply with code 0 (none when "data" is absent); undefined for any other reply. */
export function readOperLogs(text: string): OperationRow[] | undefined {
  let reply: unknown;
  try {
    reply = decodeJson(text);
  } catch {
    reply = undefined;
  }
  if (!isMap(reply) || reply.code !== 0) return undefined;
  if (reply.data == null) return [];
  if (!Array.isArray(reply.data)) {
    debugLog('operation log unreadable: "data" is not a list');
    return undefined;
  }
  return reply.data.filter(isMap);
}

/** Rows drawn or skipped together: a log of thousands of rows stays smooth. */
const ROWS_PER_BLOCK = 10;

/** Who did what to the shop, and when: the whole log, loaded once when the page opens. */
export function OperationLog({ operationList: initial = [] }: { operationList?: OperationRow[] }) {
  const shopid = useShopId();
  const [operationList, setOperationList] = useState(initial);

  useLoadOnOpen(async (alive) => {
    if (shopid === undefined) {
      noShopId();
      return;
    }
    const reply = await new ShopManagerApiV1().getOperLogs({ shopid });
    if (!alive()) return;
    const rows = readOperLogs(reply.text);
    if (!rows) {
      // A refusal's toast came from HttpUtil; a taken reply without a readable list has none yet.
      if (isSuccess(reply)) showToast(FAILURE_TEXTS.unknown);
      return;
    }
    setOperationList(rows);
    if (rows.length === 0) showToast('暂无操作日志');
  });

  const drawn = useRowsDrawn(operationList.length);

  return (
    <PageFrame
      title={<span className={styles.title}>操作日志</span>}
      centerTitle={false}
      bodyClassName={styles.body}
    >
      <ul className={styles.list}>
        {rowBlocks(drawn, ROWS_PER_BLOCK).map(([start, end]) => (
          <RowBlock
            key={start}
            start={start}
            end={end}
            list={operationList}
            className={styles.block}
            row={logRow}
          />
        ))}
      </ul>
    </PageFrame>
  );
}

export default OperationLog;

const logRow = (row: OperationRow, index: number) => <OperationListItem key={index} row={row} />;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One row: who and when on the first line, what below it. */
function OperationListItem({ row }: { row: OperationRow }) {
  const ctime = typeof row.ctime === 'number' ? row.ctime : undefined;
  return (
    <li className={styles.row}>
      <div className={styles.head}>
        <span className={styles.user}>{textOf(row.username)}</span>
        <time className={styles.time}>{formatTime(ctime, 'YYYY-MM-DD HH:mm:ss')}</time>
      </div>
      <p className={styles.operation}>{textOf(row.operation)}</p>
    </li>
  );
}

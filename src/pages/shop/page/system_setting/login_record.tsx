import { useCallback, useState } from 'react';
import { getKeyValueStore } from '@/device/kv_store';
import type { Datum } from '@/pages/shop/model/system_setting/get_login_logs_model';
import { useLoadOnOpen } from '@/util/use_load_on_open';
import { RowBlock, rowBlocks, useRowsDrawn } from '@/widget/row_blocks';
import { Spinner } from '@/widget/spinner';
import { PageFrame } from '@/widget/title_bar';
import { loadLoginLogs, signedInOn } from './login_logs';
import styles from './login_record.module.css';

/** Rows drawn or skipped together: thousands of sign-ins stay smooth. */
const ROWS_PER_BLOCK = 10;

/** Where the sign-in took place, or that no place was found for it. */
export function placeOf(entry: Datum): string {
  if (entry.countryname === undefined) return '未获取到地址信息';
  return [entry.countryname, entry.provincename, entry.cityname].filter((p) => p !== undefined).join(' ');
}

/** The account's sign-ins, those of this phone marked "本机". */
export function LoginRecord() {
  const [deviceid, setDeviceid] = useState<string | undefined>(undefined);
  // Undefined while the list is being loaded.
  const [list, setList] = useState<Datum[] | undefined>(undefined);

  useLoadOnOpen(async (alive) => {
    const prefs = await getKeyValueStore();
    if (!alive()) return;
    setDeviceid(prefs.getString('deviceid'));
    const entries = await loadLoginLogs();
    if (alive()) setList(entries ?? []);
  });

  const drawn = useRowsDrawn(list?.length ?? 0);
  const row = useCallback(
    (entry: Datum, index: number) => (
      // A phone without a stored id cannot tell which sign-ins are its own.
      <Row key={index} entry={entry} thisPhone={deviceid !== undefined && entry.deviceid === deviceid} />
    ),
    [deviceid],
  );

  return (
    <PageFrame title="最近登录" bodyClassName={styles.body}>
      {list === undefined ? (
        <div className={styles.loading}>
          <Spinner />
        </div>
      ) : (
        <ul className={styles.list}>
          {rowBlocks(drawn, ROWS_PER_BLOCK).map(([start, end]) => (
            <RowBlock key={start} start={start} end={end} list={list} className={styles.block} row={row} />
          ))}
        </ul>
      )}
    </PageFrame>
  );
}

export default LoginRecord;

function Row({ entry, thisPhone }: { entry: Datum; thisPhone: boolean }) {
  return (
    <li className={thisPhone ? `${styles.row} ${styles.mine}` : styles.row}>
      <div className={styles.lines}>
        <span className={styles.user}>{entry.username ?? ''}</span>
        <span className={styles.info}>{placeOf(entry)}</span>
        <span className={styles.info}>{signedInOn(entry)}</span>
      </div>
      {thisPhone ? <span className={styles.here}>本机</span> : <span className={styles.gone}>已下线</span>}
    </li>
  );
}

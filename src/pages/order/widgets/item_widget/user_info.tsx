import { dialer, telLink } from '@/device/dialer';
import type { Datum } from '@/pages/order/model/order_list_model';
import { debugLog } from '@/util/debug_log';
import { formatDistance } from '@/util/order_format';
import styles from './item_widget.module.css';

const ICONS = '/assets/images/order';

/** Opens the dialler on the customer's number; a number that cannot be dialled is only logged. */
export async function callCustomer(mobile: string | undefined): Promise<void> {
  const link = telLink(mobile);
  if (link === undefined) {
    // What was typed as the number stays out of the log; it may be anything.
    debugLog(new Error("Could not launch tel: link: no digits in the customer's number"));
    return;
  }
  try {
    if (await dialer.canOpen(link)) await dialer.open(link);
    else debugLog(new Error(`Could not launch ${link}`));
  } catch (e) {
    debugLog(new Error(`Could not launch ${link}`, { cause: e }));
  }
}

/** Who ordered, where to, and the ways to reach them. */
export function UserInfo({ dataItem }: { dataItem: Datum }) {
  return (
    <div className={styles.section} data-part="user">
      <div className={styles.row}>
        <span className={styles.name}>
          <span>{dataItem.username ?? ''}</span>
          <span className={styles.sex}>({dataItem.contactsex === 1 ? '先生' : '女士'})</span>
        </span>
        <span className={styles.distance}>{formatDistance(dataItem.distance ?? 0)}</span>
      </div>
      <p className={styles.address}>{dataItem.address ?? ''}</p>
      <div className={styles.contacts}>
        <button type="button" className={styles.contact} onClick={() => void callCustomer(dataItem.mobile)}>
          <img src={`${ICONS}/phone_icon.png`} alt="" />
          致电顾客
        </button>
        <span className={styles.divider} />
        {/* Not offered yet: a tap does nothing. */}
        <button type="button" className={styles.contact}>
          <img src={`${ICONS}/telegram.png`} alt="" />
          联系顾客
        </button>
        <span className={styles.divider} />
        <button type="button" className={styles.contact}>
          <img src={`${ICONS}/car_icon.png`} alt="" />
          查看路线
        </button>
      </div>
    </div>
  );
}

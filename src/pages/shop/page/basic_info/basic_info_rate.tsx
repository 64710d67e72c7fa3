/*
 * Turns the watched shop record into nine read-only rows, and draws them again when the record
 * changes. Missing data falls back to an empty text, so the page keeps all its rows while there is
 * no record or no terms.
 */
import { useWatch } from '@/provide/app_state';
import { formatTime, plain } from '@/util/order_format';
import { MyCustcomListViewItem } from '@/widget/my_custom_widget';
import { PageFrame } from '@/widget/title_bar';
import { categoryText } from './shop_texts';
import styles from './basic_info.module.css';

/** The platform's fee terms for the shop, as the shop record holds them. */
export default function BasicInfoRate() {
  const data = useWatch('shopInfo').shopInfoModel.data;
  const terms = data?.shopAddservice;
  // Each title is also the React key of its row, so two rows must not share one. Rates are shown
  // as held: 0.08 stays "0.08" and is not turned into a percentage.
  const rows: [string, string][] = [
    ['门店ID', plain(data?.shopid)],
    ['店铺名称', data?.title ?? ''],
    ['经营品类', categoryText(data)],
    ['增值服务费费率', plain(terms?.addservicerate)],
    ['增值服务费保底', plain(terms?.minaddservicepricie)],
    ['优惠类型', String(terms?.discounttype ?? '')],
    ['增值服务费优惠费率', plain(terms?.addservicediscountrate)],
    ['增值服务费优惠保底', plain(terms?.minaddservicediscountprice)],
    ['优惠协议有效期', formatTime(terms?.endservicedate, 'YYYY-MM-DD')],
  ];
  return (
    <PageFrame title="费率查询" bodyClassName={styles.body}>
      {rows.map(([title, value], i) => (
        <MyCustcomListViewItem
          key={title}
          title={title}
          rightWidget={<span className={styles.rate}>{value}</span>}
          isBottomBorder={i === rows.length - 1}
        />
      ))}
    </PageFrame>
  );
}

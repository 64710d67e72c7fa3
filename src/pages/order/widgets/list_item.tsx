import { memo, useRef, useState } from 'react';
import type { Datum } from '@/pages/order/model/order_list_model';
import { Amount } from './item_widget/amount';
import { Fee } from './item_widget/fee';
import { OrderCode } from './item_widget/order_code';
import { OrderStep } from './item_widget/order_step';
import { Product } from './item_widget/product';
import { Remark } from './item_widget/remark';
import { TitleBar } from './item_widget/title';
import { UserInfo } from './item_widget/user_info';
import styles from './list_item.module.css';

/** Told on every tap of the toggle: the state before it (true = open) and the card's height in px. */
export type BoxToggle = (expanded: boolean, height: number) => void;

export interface ListItemProps {
  dataItem: Datum;
  handledBoxToogle: BoxToggle;
}

/** One order of the history or the search, collapsed at first; its toggle bar opens and closes it. */
export const ListItem = memo(function ListItem({ dataItem, handledBoxToogle }: ListItemProps) {
  const [istoogle, setIstoogle] = useState(false);
  const box = useRef<HTMLElement>(null);

  const onToggle = () => {
    // The box holds the card's bottom margin, so its height is the space the card takes in the list.
    handledBoxToogle(istoogle, box.current?.getBoundingClientRect().height ?? 0);
    setIstoogle(!istoogle);
  };

  return (
    <article ref={box} className={styles.box} aria-label={dataItem.code ?? undefined}>
      <div className={styles.card}>
        {istoogle ? <ItemExpand dataItem={dataItem} /> : <PackUp dataItem={dataItem} />}
        <ToogleBtn istoogle={istoogle} onTap={onToggle} />
      </div>
    </article>
  );
});

function PackUp({ dataItem }: { dataItem: Datum }) {
  return (
    <>
      <TitleBar dataItem={dataItem} />
      <UserInfo dataItem={dataItem} />
      <Amount dataItem={dataItem} istoogle={false} />
    </>
  );
}

function ItemExpand({ dataItem }: { dataItem: Datum }) {
  return (
    <>
      <TitleBar dataItem={dataItem} />
      <UserInfo dataItem={dataItem} />
      <Product dataItem={dataItem} />
      <Remark dataItem={dataItem} />
      <OrderCode dataItem={dataItem} />
      <Fee dataItem={dataItem} />
      <Amount dataItem={dataItem} istoogle />
      <OrderStep dataItem={dataItem} />
    </>
  );
}

function ToogleBtn({ istoogle, onTap }: { istoogle: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.toggle} aria-expanded={istoogle} onClick={onTap}>
      {istoogle ? '收起' : '展开'}
      <img
        src={`/assets/images/order/${istoogle ? 'arrow_up_green' : 'arrow_down_green'}.png`}
        alt=""
        className={styles.arrow}
      />
    </button>
  );
}

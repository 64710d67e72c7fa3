/*
 * Lets the user set selling times for several products and sends them in one request. The page
 * holds a list of slots and a switch between custom times and the whole business hours; the slot
 * rows report changes by index, and each change builds a new list. Saving filters the slots,
 * checks the input, posts the change and closes the page if it succeeded. Since the switch only
 * hides the rows, their content is kept and sent in both modes.
 */
import { useRef, useState } from 'react';
import { ProductV1 } from '@/api/product_v1';
import { DishesSellTimeModel } from '@/pages/product/model/dishes_sell_time_model';
import { sendBatchChange } from '@/pages/product/widgets/batch/batch_change';
import { EditorAddBar } from '@/pages/product/widgets/create_product/editor_add_bar';
import { SellTimeChoice } from '@/pages/product/widgets/create_product/sell_time_choice';
import {
  KEEP_ONE_SLOT_TEXT,
  SellTimeSlotRow,
} from '@/pages/product/widgets/create_product/sell_time_slot_row';
import { NO_SHOP_TEXT, useShopId } from '@/widget/paged_list';
import { Selltimejson } from '@/provide/create_product';
import { useRoute } from '@/routers/navigator';
import { ActionBar } from '@/widget/save_bar';
import { PageFrame } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import { sentSlots } from './create_product_submit';
import styles from './modify_goods_batch.module.css';

export const SAVE_ICON = '/assets/images/user_center/basic_info/bao_cun__ina.png';
export const NO_TIME_TEXT = '请填写售卖时间';

export interface ModifyGoodsTimesProps {
  /** The category's name; held, not shown. */
  typeName?: string | undefined;
  /** The ticked products; absent when the route held no readable list of ids. */
  idList?: readonly number[] | undefined;
}

/** "售卖时间" for several products at once: custom slots or the whole business hours. */
export default function ModifyGoodsTimes({ idList }: ModifyGoodsTimesProps) {
  const route = useRoute();
  const shopid = useShopId();
  // Starts with one blank slot, and deleting keeps at least one, so there is a row to fill in
  // whenever custom times are chosen.
  const [sellTimeList, setSellTimeList] = useState(() => [new Selltimejson()]);
  const [isCustom, setIsCustom] = useState(true);
  // A ref, not state, since it must take effect at once: a second tap before the next render would
  // still read the old state and send the change twice.
  const saving = useRef(false);

  // Replaces the slot at the index by a new object with the patch laid over it; the others keep
  // their identity. Working from the current list keeps two changes made in a row from overwriting
  // each other.
  const change = (index: number, patch: Partial<Selltimejson>) =>
    setSellTimeList((list) => list.map((s, i) => (i === index ? new Selltimejson({ ...s, ...patch }) : s)));
  const handlerDeleteItem = (index: number) => {
    // Slots are known by position alone, so the later ones move up by one: after deleting index 0
    // of two, the former index 1 is shown as the first.
    if (sellTimeList.length > 1) setSellTimeList((list) => list.filter((_, i) => i !== index));
    else showToast(KEEP_ONE_SLOT_TEXT);
  };

  const handlerModifyDishesSellTime = async () => {
    if (saving.current) return;
    // Complete slots only, also the hidden ones when the whole business hours are chosen.
    const slots = sentSlots(sellTimeList);
    // Custom times need at least one complete slot: a start without an end counts as none. The
    // whole business hours pass with an empty list. This check comes first, so a missing time is
    // reported even when there are no products to change.
    if (isCustom && slots.length === 0) return showToast(NO_TIME_TEXT);
    // Nothing to change: the page was opened without a readable list of products.
    if (!idList) return;
    if (shopid === undefined) return showToast(NO_SHOP_TEXT);
    // Set before the first await and after the checks; set any earlier, a save stopped by a check
    // would block the ones after it.
    saving.current = true;
    // The slots are turned into text here and the request encodes the body again, so the server
    // gets a JSON string within JSON, "[]" when no slot is complete.
    const body = {
      idlist: idList,
      isture: true,
      shopid,
      selltimejson: JSON.stringify(slots),
      selltimetype: isCustom ? 1 : 0,
    };
    // The last argument judges the reply: it counts as done if its text can be read by the model
    // and carries code 0.
    const done = await sendBatchChange(
      'ModifyGoodsTimes',
      () => new ProductV1().dishesselltime(body),
      (text) => DishesSellTimeModel.fromJson(text).code === 0,
    );
    // Released before the result is looked at, so a refused save can be tried again from the page
    // as it stands.
    saving.current = false;
    if (!done) return;
    showToast('修改成功');
    // Only this page, and only while it is open.
    if (route.isOpen()) route.pop();
  };

  return (
    <PageFrame title="售卖时间" bodyClassName={styles.body}>
      <div className={styles.scroll}>
        <SellTimeChoice isCustom={isCustom} onChanged={setIsCustom} />
        {isCustom && (
          <>
            <div className={styles.slots}>
              {sellTimeList.map((slot, index) => (
                <SellTimeSlotRow
                  key={index}
                  slot={slot}
                  index={index}
                  isLast={index === sellTimeList.length - 1}
                  onDelete={() => handlerDeleteItem(index)}
                  onWeekday={(weekday) => change(index, { weekday })}
                  onStart={(starttime) => change(index, { starttime })}
                  onEnd={(endtime) => change(index, { endtime })}
                />
              ))}
            </div>
            <EditorAddBar
              label="增加规格"
              gap={0}
              onTap={() => setSellTimeList((list) => [...list, new Selltimejson()])}
            />
          </>
        )}
      </div>
      <ActionBar
        actions={[{ icon: SAVE_ICON, label: '保存', onClick: () => void handlerModifyDishesSellTime() }]}
      />
    </PageFrame>
  );
}

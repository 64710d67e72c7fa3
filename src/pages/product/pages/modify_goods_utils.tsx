import { useEffect, useRef, useState } from 'react';
import { ProductV1 } from '@/api/product_v1';
import { sendBatchChange } from '@/pages/product/widgets/batch/batch_change';
import { readIdList } from '@/pages/product/widgets/batch/id_list';
import { chooseUnit, readUnitGroups, type UnitGroup } from '@/pages/product/widgets/batch/unit_groups';
import { UnitSheet } from '@/pages/product/widgets/batch/unit_sheet';
import { NO_SHOP_TEXT, useShopId } from '@/widget/paged_list';
import { useRoute } from '@/routers/navigator';
import { FAILURE_TEXTS, isSuccess } from '@/util/http_util';
import { digitsOnly } from '@/util/my_custom_input_formatter';
import { h, w } from '@/util/screen';
import { SpecialButton } from '@/widget/button';
import { FilteredInput } from '@/widget/filtered_input';
import { PageFrame } from '@/widget/title_bar';
import { showToast } from '@/widget/toast';
import section from '@/pages/product/widgets/create_product/section.module.css';
import unitStyles from '@/pages/product/widgets/create_product/create_product_sell_info.module.css';
import styles from './modify_goods_utils.module.css';

/** What the page hands back to the batch page when the units were changed. */
export const CHANGED_RESULT = { status: '1' } as const;

export interface ModifyGoodsUtilsProps {
  /** The values of "typeName": the first is the category's name. */
  typeName: readonly string[];
  /** The values of "idList": the first is the JSON text of the ticked products' ids. */
  idList: readonly string[];
}

/** "商品份数/…": one count and unit for several products at once. */
export default function ModifyGoodsUtils({ typeName, idList: idValues }: ModifyGoodsUtilsProps) {
  const route = useRoute();
  const shopid = useShopId();
  const [idList] = useState(() => readIdList(idValues[0]));
  const [unitTypeName, setUnitTypeName] = useState('重量');
  const [isShowUnitSelect, setIsShowUnitSelect] = useState(false);
  const [selectUnitName, setSelectUnitName] = useState('克');
  const [unitTypeList, setUnitTypeList] = useState<UnitGroup[]>([]);
  const [selectTypeIndex, setSelectTypeIndex] = useState(0);
  const [selectUnitIndex, setSelectUnitIndex] = useState(0);
  const [tempTypeIndex, setTempTypeIndex] = useState(0);
  const [tempUnitIndex, setTempUnitIndex] = useState(0);
  const [count, setCount] = useState('');
  const saving = useRef(false);

  useEffect(() => {
    let open = true;
    void new ProductV1().getdishesunit().then((reply) => {
      const groups = readUnitGroups(reply.text);
      // A refusal leaves "重量" and "克"; a reply after the page closed is dropped.
      if (!open) return;
      if (groups) setUnitTypeList(groups);
      // Taken without a list of groups: HttpUtil said nothing, so the page says why the sheet is empty.
      else if (isSuccess(reply)) showToast(FAILURE_TEXTS.unknown);
    });
    return () => {
      open = false;
    };
  }, []);

  const openSheet = () => {
    setTempTypeIndex(selectTypeIndex);
    setTempUnitIndex(selectUnitIndex);
    setIsShowUnitSelect(true);
  };
  const confirmSheet = () => {
    setIsShowUnitSelect(false);
    setSelectTypeIndex(tempTypeIndex);
    setSelectUnitIndex(tempUnitIndex);
    const choice = chooseUnit(unitTypeList, tempTypeIndex, tempUnitIndex);
    if (!choice) return;
    setUnitTypeName(choice.unitTypeName);
    setSelectUnitName(choice.selectUnitName);
    if (choice.count !== undefined) setCount(choice.count);
  };

  const dishesunit = async () => {
    if (saving.current) return;
    // Nothing to change: the page was opened without a readable list of products.
    if (!idList) return;
    if (shopid === undefined) return showToast(NO_SHOP_TEXT);
    saving.current = true;
    // No check: an empty count sends the unit alone.
    const body = { idlist: idList, isture: true, shopid, unitjson: `${count}${selectUnitName}` };
    const done = await sendBatchChange(
      'ModifyGoodsUtils',
      () => new ProductV1().dishesunit(body),
      (text) => (JSON.parse(text) as { code?: unknown }).code === 0,
    );
    saving.current = false;
    // Only this page, and only while it is open.
    if (done && route.isOpen()) route.pop(CHANGED_RESULT);
  };

  return (
    <>
      <PageFrame title={`商品份数/${unitTypeName}`} centerTitle={false} bodyClassName={styles.body}>
        <p className={styles.info}>
          选择了<span className={styles.teal}>【{typeName[0] ?? ''}】</span>下共
          <span className={styles.teal}>{idList?.length ?? 0}</span>件商品
        </p>
        <div className={styles.row}>
          <label className={styles.countLabel}>
            <span className={styles.label}>单一商品份数/{unitTypeName}</span>
            <span className={unitStyles.about}>约 </span>
            <FilteredInput
              className={section.field}
              inputMode="numeric"
              value={count}
              placeholder="输入整数"
              filter={digitsOnly}
              onChange={setCount}
            />
          </label>
          <button
            type="button"
            className={`${unitStyles.unit} ${styles.unitBox}`}
            aria-label="单位"
            onClick={openSheet}
          >
            {selectUnitName}
            <span className={unitStyles.down} aria-hidden="true" />
          </button>
        </div>
        <div className={styles.submit}>
          <SpecialButton
            btnText="确定修改"
            btnType={2}
            btnWidth={w(500)}
            btnHeight={h(80)}
            fontSize={w(32)}
            callback={() => void dishesunit()}
          />
        </div>
      </PageFrame>
      {isShowUnitSelect && (
        <UnitSheet
          unitTypeList={unitTypeList}
          tempTypeIndex={tempTypeIndex}
          tempUnitIndex={tempUnitIndex}
          onGroup={(index) => {
            setTempTypeIndex(index);
            setTempUnitIndex(0);
          }}
          onUnit={setTempUnitIndex}
          onCancel={() => setIsShowUnitSelect(false)}
          onConfirm={confirmSheet}
        />
      )}
    </>
  );
}

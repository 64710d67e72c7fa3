import { useCallback, useEffect, useRef, useState } from 'react';
import { ProductV1 } from '@/api/product_v1';
import { noShopId, useShopId } from '@/widget/paged_list';
import { SearchBar } from '@/pages/product/widgets/head_search';
import { HasStatus } from '@/pages/product/widgets/has_status';
import { replyCode } from '@/pages/product/widgets/product_actions';
import { SackBtns } from '@/pages/product/widgets/sack_btns';
import { HasType, type HasTypeHandle } from '@/pages/product/widgets/type_list';
import { useRouteAware } from '@/routers/navigator';
import { showToast } from '@/widget/toast';
import {
  applyDishChange,
  deepCopy,
  dishesInStatus,
  groupDishes,
  readShopDishes,
  type CategoryMap,
  type DishMap,
} from './product_data';
import styles from './product.module.css';

export const LIST_UNREADABLE = '商品信息获取失败';

/** The tab page's data, named as the tab keeps them. */
interface ProductPageData {
  allDataList: DishMap[];
  allTypeList: CategoryMap[];
  /** The blocks of the status on view: the sidebar's entries and the list's groups. */
  typeList: CategoryMap[];
  checkedId: number;
  tabIndex: number;
}

/**
 * The product tab: every product of the shop, counted by status and grouped by category. It loads
 * when first shown and each time the main page is uncovered; the four product actions change its
 * own copy without a new load.
 */
const EMPTY: ProductPageData = {
  allDataList: [],
  allTypeList: [],
  typeList: [],
  checkedId: 0,
  tabIndex: 0,
};

export function ProductPage() {
  const shopid = useShopId();
  const [view, setView] = useState<ProductPageData>(EMPTY);
  // The latest data for the handlers, which may run several steps before the tab renders again.
  const latest = useRef<ProductPageData>(EMPTY);
  const update = useCallback((patch: Partial<ProductPageData>) => {
    latest.current = { ...latest.current, ...patch };
    setView(latest.current);
  }, []);
  const childKey = useRef<HasTypeHandle>(null);
  const newestLoad = useRef(0);
  const pendingLoads = useRef(0);
  const alive = useRef(true);
  const reloadFlag = useRef(true);

  const processData = useCallback(
    (categories: CategoryMap[], dishes: DishMap[], selected: boolean, index: number) => {
      const grouped = groupDishes(categories, dishes);
      const checkedId = (grouped[0]?.id as number | undefined) ?? 0;
      update({ tabIndex: index, typeList: grouped, checkedId });
      if (selected && grouped.length > 0) childKey.current?.changeType(checkedId, 0);
    },
    [update],
  );

  // Only the newest load's reply is applied; one that fails or cannot be read changes nothing.
  const getCategoryList = useCallback(async () => {
    if (shopid === undefined) {
      noShopId();
      return;
    }
    const seq = ++newestLoad.current;
    pendingLoads.current++;
    const reply = await new ProductV1().getshopdishes({ shopid });
    pendingLoads.current--;
    if (!alive.current || seq !== newestLoad.current) return;
    const lists = readShopDishes(reply.text);
    if (!lists) {
      // A failure's message came from the request itself; a reply that cannot be read gets one here.
      if (replyCode(reply)?.code === 0) showToast(LIST_UNREADABLE);
      return;
    }
    // The parsed product list is held by nothing else, so it needs no copy of its own.
    update({ allDataList: lists.disheslist, allTypeList: deepCopy(lists.categorylist) });
    // A reload groups by the status on view, so the tab bar and the blocks agree.
    const { allDataList, tabIndex } = latest.current;
    processData(lists.categorylist, dishesInStatus(allDataList, tabIndex), false, tabIndex);
  }, [shopid, update, processData]);

  const changeDataStatus = useCallback(
    (type: number, id: number) => {
      update({ allDataList: applyDishChange(latest.current.allDataList, type, id) });
      const { allDataList, allTypeList, tabIndex } = latest.current;
      processData(deepCopy(allTypeList), dishesInStatus(allDataList, tabIndex), false, tabIndex);
      // A load sent before the server took this change would bring the old state back: ask again.
      if (pendingLoads.current > 0) void getCategoryList();
    },
    [update, processData, getCategoryList],
  );

  const changeCheckedId = useCallback(
    (id: number) => {
      if (latest.current.checkedId !== id) update({ checkedId: id });
    },
    [update],
  );

  const selectStatus = (index: number) => {
    const { allDataList, allTypeList } = latest.current;
    // Grouping writes into the categories only; the products are read, so they need no copy.
    processData(deepCopy(allTypeList), dishesInStatus(allDataList, index), true, index);
  };

  useEffect(() => {
    alive.current = true;
    void getCategoryList();
    return () => {
      alive.current = false;
    };
  }, [getCategoryList]);

  // Covered and uncovered flip the flag; the tab reloads whenever it turns true again.
  const flip = () => {
    reloadFlag.current = !reloadFlag.current;
    if (reloadFlag.current) void getCategoryList();
  };
  useRouteAware({ onCovered: flip, onUncovered: flip });

  return (
    <div className={styles.page}>
      <div className={styles.band}>
        <SearchBar />
        <HasStatus
          allDataList={view.allDataList}
          hasCategories={view.allTypeList.length > 0}
          selected={view.tabIndex}
          onSelect={selectStatus}
        />
      </div>
      <HasType
        ref={childKey}
        typeList={view.typeList}
        checkedId={view.checkedId}
        allTypeList={view.allTypeList}
        callback={changeCheckedId}
        changeDataStatus={changeDataStatus}
      />
      <SackBtns />
    </div>
  );
}

export default ProductPage;

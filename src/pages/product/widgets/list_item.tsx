import {
  dishPicture,
  HOT_ID,
  HOT_NAME,
  type CategoryMap,
  type DishMap,
} from '@/pages/product/pages/product_data';
import { useProvider } from '@/provide/app_state';
import { ProductV1 } from '@/api/product_v1';
import { Routes } from '@/routers/routes';
import { h, sp, w } from '@/util/screen';
import { SpecialButton, type SpecialButtonType } from '@/widget/button';
import { withLoadingDialog } from '@/widget/dialogs';
import { showToast } from '@/widget/toast';
import { replyCode } from './product_actions';
import styles from './list_item.module.css';

export const DETAIL_UNREADABLE = '商品详情获取失败';

/** The four product actions a card's buttons start, each with the product's "id". */
export interface DishActions {
  isNoGoods: (id: number) => void;
  isHasGoods: (id: number) => void;
  shelves: (id: number) => void;
  takeOff: (id: number) => void;
}

/** The header of a category's block; the recommended pseudo-category has an icon and amber title. */
export function ListItemHeader({ item }: { item: CategoryMap }) {
  const hot = item.id === HOT_ID;
  const name = item.categoryname === HOT_NAME ? '老板推荐' : String(item.categoryname ?? '');
  return (
    <div className={styles.header} role="heading" aria-level={3}>
      {hot && <img src="/assets/images/product/hot_goods_icon.png" alt="" className={styles.hotIcon} />}
      <span className={hot ? `${styles.title} ${styles.hotTitle}` : styles.title}>{name}</span>
    </div>
  );
}

const shown = (value: unknown) => (value === undefined || value === null ? '0' : String(value));

/** One product's card: picture, name, sales and price, and the buttons of its state. */
export function ListItemCard({ dish, actions }: { dish: DishMap; actions: DishActions }) {
  return (
    <div className={styles.card} data-dish={String(dish.id)}>
      <div className={styles.row}>
        <img
          className={styles.picture}
          src={dishPicture(dish.image)}
          alt=""
          decoding="async"
          // A picture that fails to load leaves its square empty.
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
        />
        <div className={styles.text}>
          <p className={styles.name}>{String(dish.title ?? '')}</p>
          <p className={styles.sales}>销量：{shown(dish.salesnum)}</p>
          <p className={styles.price}>₱ {shown(dish.sellprice)}</p>
        </div>
      </div>
      <ItemBtn dish={dish} actions={actions} />
    </div>
  );
}

type ButtonSpec = [text: string, type: SpecialButtonType, width: number, tap: () => void];

/** The buttons by state: edit an unapproved product, shelve one off the shelf, else sell out or back and take off. */
export function ItemBtn({ dish, actions }: { dish: DishMap; actions: DishActions }) {
  const draft = useProvider('createProduct');
  const shopInfo = useProvider('shopInfo');
  const id = dish.id as number;
  let buttons: ButtonSpec[];
  if (dish.status !== 1) {
    buttons = [['立即修改', 2, 500, () => void selectdishesdetail(id)]];
  } else if (dish.ispublic !== true) {
    buttons = [['重新上架', 2, 500, () => actions.shelves(id)]];
  } else {
    buttons = [
      dish.issell === true
        ? ['设为售空', 1, 240, () => actions.isNoGoods(id)]
        : ['取消售空设置', 2, 240, () => actions.isHasGoods(id)],
      ['下架', 1, 240, () => actions.takeOff(id)],
    ];
  }

  // The edit entry: the product's detail goes into the app-wide draft, then the editor opens.
  async function selectdishesdetail(dishId: number) {
    const shopid = shopInfo.shopInfoModel.data?.shopid;
    const reply = await withLoadingDialog(() => new ProductV1().selectdishesdetail({ shopid, id: dishId }));
    const decoded = replyCode(reply);
    if (decoded?.code !== 0) return;
    if (!draft.loadProductDetail(decoded.data)) {
      showToast(DETAIL_UNREADABLE);
      return;
    }
    void Routes.navigateTo(undefined, Routes.createProduct);
  }

  return (
    <div className={styles.buttons}>
      {buttons.map(([text, type, width, tap]) => (
        <SpecialButton
          key={text}
          btnText={text}
          btnType={type}
          btnWidth={w(width)}
          btnHeight={h(60)}
          fontSize={sp(28)}
          callback={tap}
        />
      ))}
    </div>
  );
}

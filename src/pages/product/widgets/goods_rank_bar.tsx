/*
 * Draws the controls around a product list: a bottom bar, a menu and a category dropdown. None of
 * them keeps state: what is ticked, open or selected comes in as props and every tap goes out
 * through a callback, so the parent must render them again with new values. The menu has no open
 * flag and shows for as long as it is mounted, while the dropdown stays mounted and is told by
 * `open`.
 */
import { TickBox } from './rank_parts';
import bar from './bar_page.module.css';
import styles from './goods_rank_bar.module.css';

const icon = (name: string) => `/assets/images/product/${name}.png`;

/** The bottom bar: "全选", "下架", "上架" and "更多", each part one tap target. */
export function GoodsRankBar({
  allTicked,
  onAll,
  onOff,
  onOn,
  onMore,
}: {
  allTicked: boolean;
  /**
   * Called by the box and by the part around it. TickBox stops its click from bubbling, so one tap
   * on the box calls this once; otherwise a toggle would run twice and undo itself.
   */
  onAll: () => void;
  onOff: () => void;
  onOn: () => void;
  onMore: () => void;
}) {
  return (
    <div className={bar.bar}>
      <div className={styles.part} onClick={onAll}>
        <TickBox checked={allTicked} label="全选" onChange={onAll} />
        全选
      </div>
      <button type="button" className={styles.part} onClick={onOff}>
        <img src={icon('bottom_icon')} alt="" />
        下架
      </button>
      <button type="button" className={styles.part} onClick={onOn}>
        <img src={icon('top_icon')} alt="" />
        上架
      </button>
      <button type="button" className={styles.part} onClick={onMore}>
        <img src={icon('more_icon')} alt="" />
        更多
      </button>
    </div>
  );
}

/** The "更多" menu above the bar's right end, over a dark layer that closes it. */
export function GoodsRankMore({
  onClose,
  units,
  times,
  remove,
}: {
  /**
   * Only the dark layer calls this; a menu entry runs just its own handler, which must also close
   * the menu if it should go.
   */
  onClose: () => void;
  units: () => void;
  times: () => void;
  remove: () => void;
}) {
  return (
    <>
      <div className={styles.moreLayer} onClick={onClose} data-testid="more-layer" />
      <div className={styles.menu} role="menu" aria-label="更多">
        <button type="button" role="menuitem" onClick={units}>
          商品份数/重量
        </button>
        <button type="button" role="menuitem" onClick={times}>
          售卖时间
        </button>
        <button type="button" role="menuitem" onClick={remove}>
          批量删除
        </button>
      </div>
    </>
  );
}

/** The category dropdown hanging from the top of the body, over a dark layer while open. */
export function TypeDropdown({
  open,
  names,
  selectIndex,
  onChoose,
}: {
  open: boolean;
  names: readonly string[];
  selectIndex: number;
  /**
   * Gets no index when the dark layer is tapped. Index 0 is a real entry, so compare with
   * undefined rather than testing for falsy.
   */
  onChoose: (index?: number) => void;
}) {
  // Each name adds 80 up to a cap of 500: 3 names give 240, 7 would give 560 and get 500. Closed
  // is 0, with the entries still in the page.
  const height = open ? Math.min(80 * names.length, 500) : 0;
  return (
    <>
      {open && <div className={styles.layer} onClick={() => onChoose()} data-testid="dropdown-layer" />}
      <ul
        className={styles.dropdown}
        style={{ height: `calc(${height} * var(--h))` }}
        aria-label="商品分类"
        aria-hidden={!open}
        data-testid="type-dropdown"
      >
        {names.map((name, i) => (
          <li key={i} className={i === selectIndex ? `${styles.entry} ${styles.current}` : styles.entry}>
            <button type="button" tabIndex={open ? 0 : -1} onClick={() => onChoose(i)}>
              {name}
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

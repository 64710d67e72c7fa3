/*
 * Loads the category tree and lets one path through its three levels be chosen. The load ends in a
 * failed, empty or shown state, and the first two offer a retry. Picks change only this page's
 * `choice`, which starts from the shop record. Nothing is sent from here: saving pops the route
 * with the choice, and the page that opened this one receives it.
 */
import { useRef, useState } from 'react';
import { CategoryApiV1 } from '@/api/category_v1';
import { CategoryModel, type Datum } from '@/pages/login/model/category_model';
import { useProvider } from '@/provide/app_state';
import { useRoute } from '@/routers/navigator';
import { debugLog } from '@/util/debug_log';
import { useLoadOnOpen } from '@/util/use_load_on_open';
import { Spinner } from '@/widget/spinner';
import { PageFrame } from '@/widget/title_bar';
import { categoryColumns, choiceFromRecord, pick, type CategoryChoice, type Level } from './category_choice';
import styles from './modify_shop_catagory_list.module.css';

export const LOAD_FAILED_TEXT = '品类加载失败';
export const NO_CATEGORIES_TEXT = '暂无可选品类';
export const RETRY_TEXT = '重新加载';

/**
 * Only `shown` carries nodes, so the render has to narrow on `state` before it can reach them.
 * `failed` and `empty` share one layout and differ in the message.
 */
type Tree = { state: 'loading' } | { state: 'failed' | 'empty' } | { state: 'shown'; nodes: Datum[] };

/** The three-level category picker; "保存" closes it with the chosen path. */
export default function ModifyShopCategoryList() {
  const route = useRoute();
  const shopInfo = useProvider('shopInfo');
  const [choice, setChoice] = useState<CategoryChoice>(() => choiceFromRecord(shopInfo.shopInfoModel.data));
  const [tree, setTree] = useState<Tree>({ state: 'loading' });
  // Keeps the check handed over by `useLoadOnOpen`, so that a retry, which starts outside that
  // hook, can use it too. Until it is set it answers false, and a reply would be dropped.
  const alive = useRef<() => boolean>(() => false);

  const getCategory = async () => {
    const reply = await new CategoryApiV1().categoryList();
    // Must come after the await and before any `setTree`, so a reply that arrives once the page is
    // gone changes nothing.
    if (!alive.current()) return;
    let model: CategoryModel;
    try {
      // A reply that cannot be parsed ends in `failed`; otherwise the spinner would stay for good.
      model = CategoryModel.fromJson(reply.text);
    } catch (e) {
      debugLog(`getCategory: unreadable reply (${String(e)})`);
      setTree({ state: 'failed' });
      return;
    }
    // A failure has been shown by HttpUtil; the page says so too and offers another try.
    if (model.code !== 0) setTree({ state: 'failed' });
    else if (!model.data?.length) setTree({ state: 'empty' });
    else setTree({ state: 'shown', nodes: model.data });
  };

  useLoadOnOpen((isAlive) => {
    alive.current = isAlive;
    return getCategory();
  });

  const retry = () => {
    // Going back to `loading` first takes the retry button off the page while the new request
    // runs.
    setTree({ state: 'loading' });
    void getCategory();
  };

  const save = () => {
    if (route.isOpen()) route.pop({ ...choice });
  };

  return (
    <PageFrame
      title="选择品类"
      bodyClassName={styles.body}
      actions={
        <button type="button" className={styles.save} onClick={save}>
          保存
        </button>
      }
    >
      {tree.state === 'shown' ? (
        <Columns
          tree={tree.nodes}
          choice={choice}
          onPick={(level, node) => setChoice(pick(choice, level, node))}
        />
      ) : tree.state === 'loading' ? (
        <div className={styles.center}>
          <Spinner />
        </div>
      ) : (
        <div className={styles.center} role="alert">
          <p className={styles.message}>{tree.state === 'failed' ? LOAD_FAILED_TEXT : NO_CATEGORIES_TEXT}</p>
          <button type="button" className={styles.retry} onClick={retry}>
            {RETRY_TEXT}
          </button>
        </div>
      )}
    </PageFrame>
  );
}

/**
 * The order counts: `Columns` uses the index to find the column, so level 1 must stand at index 0.
 * `key` names the part of the choice that marks an entry.
 */
const LEVELS: { level: Level; name: string; key: keyof CategoryChoice }[] = [
  { level: 1, name: '一级品类', key: 'firstCategoryid' },
  { level: 2, name: '二级品类', key: 'secondCategoryid' },
  { level: 3, name: '三级品类', key: 'thirdCategoryid' },
];

function Columns({
  tree,
  choice,
  onPick,
}: {
  tree: Datum[];
  choice: CategoryChoice;
  onPick: (level: Level, node: Datum) => void;
}) {
  // Worked out anew on each render from the tree and the choice, so a pick passed up through
  // `onPick` comes back as new columns.
  const columns = categoryColumns(tree, choice);
  return (
    <div className={styles.columns}>
      {LEVELS.map(({ level, name, key }, i) => (
        <ul key={level} className={styles.column} aria-label={name}>
          {columns[i]!.map((node, row) => {
            // Without the first test, an entry that has no id would be marked whenever the
            // choice's id is undefined as well.
            const marked = node.id !== undefined && node.id === choice[key];
            return (
              <li key={node.id ?? `row-${row}`}>
                <button
                  type="button"
                  className={marked ? `${styles.entry} ${styles.marked}` : styles.entry}
                  aria-pressed={marked}
                  onClick={() => onPick(level, node)}
                >
                  {node.title}
                </button>
              </li>
            );
          })}
        </ul>
      ))}
    </div>
  );
}

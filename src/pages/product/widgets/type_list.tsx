import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref, type UIEvent } from 'react';
import type { CategoryMap } from '@/pages/product/pages/product_data';
import { useProvider } from '@/provide/app_state';
import { h, w } from '@/util/screen';
import { animateScrollTo } from './animate_scroll';
import { ListItemCard, ListItemHeader } from './list_item';
import { useDishActions } from './product_actions';
import { initScrollArr, layoutRows, rowsInView, scrollChoice, tapTarget, type Scale } from './scroll_offsets';
import { TypeEmpty, TypeList } from './type_sidebar';
import styles from './type_list.module.css';

/** How long a tap keeps the scroll from moving the highlight, and then reports its category. */
export const TAP_LOCK_MS = 240;
export const TAP_SCROLL_MS = 200;

export interface HasTypeHandle {
  /** Scrolls the list to the start of block `index` and reports `id` 240 ms later. */
  changeType(id: number, index: number): void;
}

export interface HasTypeProps {
  /** The blocks: the sidebar's entries and the list's groups. */
  typeList: CategoryMap[];
  checkedId: number;
  allTypeList: readonly CategoryMap[];
  callback: (id: number) => void;
  changeDataStatus: (type: number, id: number) => void;
  ref?: Ref<HasTypeHandle>;
}

const currentScale = (): Scale => ({ sw: w(1), sh: h(1) });

/** The category sidebar beside the grouped product list, linked both ways. */
export function HasType({ typeList, checkedId, allTypeList, callback, changeDataStatus, ref }: HasTypeProps) {
  const shopid = useProvider('shopInfo').shopInfoModel.data?.shopid;
  const listRef = useRef<HTMLDivElement | null>(null);
  const tapTargetRef = useRef(0);
  const clickLock = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const stopAnimation = useRef<(() => void) | undefined>(undefined);
  const callbackRef = useRef(callback);
  useEffect(() => {
    callbackRef.current = callback;
  });

  // The page's highlight comes with every new set of inputs; scrolling changes this copy only.
  const [inputs, setInputs] = useState({ typeList, checkedId });
  const [highlight, setHighlight] = useState(checkedId);
  if (inputs.typeList !== typeList || inputs.checkedId !== checkedId) {
    setInputs({ typeList, checkedId });
    setHighlight(checkedId);
  }

  const [scale, setScale] = useState(currentScale);
  const [viewHeight, setViewHeight] = useState(0);
  const [band, setBand] = useState(0);
  const scrollNumArr = useMemo(() => initScrollArr(typeList, scale), [typeList, scale]);
  const layout = useMemo(() => layoutRows(typeList, scale), [typeList, scale]);
  const actions = useDishActions(typeof shopid === 'number' ? shopid : undefined, changeDataStatus);
  const showsList = allTypeList.length > 0 && typeList.length > 0;

  // The list's height decides which rows are drawn; the screen's size, the offsets.
  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const measure = () => {
      setViewHeight(el.clientHeight || window.innerHeight);
      setScale((s) => {
        const next = currentScale();
        return next.sw === s.sw && next.sh === s.sh ? s : next;
      });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [showsList]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      stopAnimation.current?.();
    };
  }, []);

  const changeType = (id: number, index: number) => {
    tapTargetRef.current = tapTarget(scrollNumArr, index);
    clickLock.current = true;
    stopAnimation.current?.();
    const el = listRef.current;
    if (el) stopAnimation.current = animateScrollTo(el, tapTargetRef.current, TAP_SCROLL_MS);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      clickLock.current = false;
      // The tapped entry is highlighted also when the page already holds its id and so does not
      // hand it down again (the scroll may have moved the highlight away meanwhile).
      setHighlight(id);
      callbackRef.current(id);
    }, TAP_LOCK_MS);
    timers.current.add(timer);
  };
  useImperativeHandle(ref, () => ({ changeType }));

  const quarter = Math.max(1, viewHeight / 4);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const top = el.scrollTop;
    setBand(Math.floor(Math.max(0, top) / quarter));
    if (clickLock.current) return;
    const offset = Math.trunc(Math.max(0, top));
    const atEdge = top <= 0 || top + el.clientHeight >= el.scrollHeight - 1;
    const k = scrollChoice(scrollNumArr, offset, atEdge);
    if (k !== undefined) setHighlight(typeList[k]!.id as number);
  };

  if (!showsList) return <TypeEmpty hasCategories={allTypeList.length > 0} />;

  // Rows within a screen above and below what shows are drawn; the rest only take their room.
  const from = band * quarter - viewHeight;
  const shown = rowsInView(layout.rows, from, from + 3 * viewHeight + quarter);
  return (
    <div className={styles.body}>
      <TypeList typeList={typeList} checkTypeId={highlight} callback={changeType} />
      <div ref={listRef} className={styles.list} onScroll={onScroll} data-testid="product-list">
        <div className={styles.content} style={{ height: layout.height }}>
          {shown.map((row) => (
            <div key={row.key} className={styles.slot} style={{ top: row.top, height: row.height }}>
              {row.dish ? (
                <ListItemCard dish={row.dish} actions={actions} />
              ) : (
                <ListItemHeader item={typeList[row.block]!} />
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

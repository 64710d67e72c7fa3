import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import HomePage from '@/pages/home/home';
import { PAGE_FAILED_TEXT } from '@/routers/entry_boundary';
import { lazyPage, pendingLoad } from '@/routers/lazy_page';
import { whenIdle } from '@/util/when_idle';
import { showToast } from '@/widget/toast';
import styles from './index.module.css';

interface TabItem {
  label: string;
  icon: string;
}

const ICONS = '/assets/images/icon-navbar';

// The first tab shows with the main page, so its code comes with it; the others load on demand.
const OrderPage = lazyPage(() => import('@/pages/order/pages/order_page'));
const ProductPage = lazyPage(() => import('@/pages/product/pages/product'));
const ShopPage = lazyPage(() => import('@/pages/shop/page/shop'));

export const tabItems: readonly TabItem[] = [
  { label: '待处理', icon: 'home' },
  { label: '订单管理', icon: 'order' },
  { label: '商品管理', icon: 'product' },
  { label: '门店运营', icon: 'shop' },
];

/** The four tab pages, made once per main page. */
function makeTabPages(): ReactNode[] {
  return [
    <HomePage key="home" tabIndex={0} />,
    <OrderPage key="order" />,
    <ProductPage key="product" />,
    <ShopPage key="shop" />,
  ];
}

/** The main page: four tab pages, each created when first shown and kept alive after. */
export default function IndexPage() {
  const [tabPages] = useState(makeTabPages);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [shown, setShown] = useState<readonly boolean[]>(() => [true, false, false, false]);

  const lastTap = useRef(currentIndex);

  // The tabs are the likely next pages: their code is loaded while nothing else happens.
  useEffect(
    () =>
      whenIdle(() => {
        for (const page of tabPages) pendingLoad(page)?.catch(() => undefined);
      }),
    [tabPages],
  );

  // A tap jumps straight to the page, once its code is there (the current tab stays meanwhile);
  // tapping the selected item changes nothing. When the code cannot be loaded the current tab
  // stays too: the failure would otherwise take the whole main page, and every tab's state, with it.
  // The next tap tries again.
  const onTap = async (index: number) => {
    lastTap.current = index;
    if (index === currentIndex) return;
    const loaded = await (pendingLoad(tabPages[index]) ?? Promise.resolve()).then(
      () => true,
      () => false,
    );
    if (lastTap.current !== index) return;
    if (!loaded) {
      showToast(PAGE_FAILED_TEXT);
      return;
    }
    if (!shown[index]) setShown((s) => s.map((v, i) => v || i === index));
    setCurrentIndex(index);
  };

  return (
    <div className={styles.page}>
      <div className={styles.body}>
        {tabPages.map((tabPage, i) =>
          shown[i] ? (
            <div key={i} className={styles.tab} hidden={i !== currentIndex} data-tab={i}>
              <Suspense fallback={null}>{tabPage}</Suspense>
            </div>
          ) : null,
        )}
      </div>
      <nav className={styles.bar} role="tablist">
        {tabItems.map((item, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.item} ${styles.selected}` : styles.item}
              onClick={() => void onTap(i)}
            >
              <img
                className={styles.icon}
                src={`${ICONS}/${item.icon}${selected ? '-selected' : ''}.png`}
                alt=""
              />
              <span className={styles.label}>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

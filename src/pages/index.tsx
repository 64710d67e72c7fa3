import { lazy, Suspense, useState, type ReactNode } from 'react';
import styles from './index.module.css';

interface TabItem {
  label: string;
  icon: string;
}

const ICONS = '/assets/images/icon-navbar';

const HomePage = lazy(() => import('@/pages/home/home'));
const OrderPage = lazy(() => import('@/pages/order/pages/order_page'));

export const tabItems: readonly TabItem[] = [
  { label: '待处理', icon: 'home' },
  { label: '订单管理', icon: 'order' },
  { label: '商品管理', icon: 'product' },
  { label: '门店运营', icon: 'shop' },
];

// A tab whose page is not part of the app yet has an empty body.
function EmptyTab() {
  return <div className={styles.empty} />;
}

/** The four tab pages, made once per main page. */
function makeTabPages(): ReactNode[] {
  return [
    <HomePage key="home" tabIndex={0} />,
    <OrderPage key="order" />,
    <EmptyTab key="product" />,
    <EmptyTab key="shop" />,
  ];
}

/** The main page: four tab pages, each created when first shown and kept alive after. */
export default function IndexPage() {
  const [tabPages] = useState(makeTabPages);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [shown, setShown] = useState<readonly boolean[]>(() => [true, false, false, false]);

  // A tap jumps straight to the page; tapping the selected item changes nothing.
  const onTap = (index: number) => {
    if (index === currentIndex) return;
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
              onClick={() => onTap(i)}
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

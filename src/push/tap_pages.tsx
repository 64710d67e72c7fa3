import type { ReactNode } from 'react';
import { lazyPage } from '@/routers/lazy_page';

// The pages a tapped notification opens, pushed directly on the root stack.
const HomePage = lazyPage(() => import('@/pages/home/home'));
const PreOrderPage = lazyPage(() => import('@/pages/home/pre_order'));
const SystemMessage = lazyPage(() => import('@/pages/shop/page/system_message/system_message'));

export interface TapPages {
  /** Today's orders opened on `tab`: 0 the new orders, 1 those awaiting delivery. */
  home(tab: number): ReactNode;
  preOrder(): ReactNode;
  systemMessage(): ReactNode;
}

export const tapPages: TapPages = {
  home: (tab) => <HomePage tabIndex={tab} />,
  preOrder: () => <PreOrderPage />,
  systemMessage: () => <SystemMessage />,
};

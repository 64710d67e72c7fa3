import { createContext, useContext, type ReactNode } from 'react';
import { useNotifier, useNotifierSelection } from './change_notifier';
import { ProviderCreateProduct } from './create_product';
import { ProviderCreateShop } from './create_shop';
import { ProviderGlobalStatus } from './global_status';
import { ProviderOrderList } from './order_list';
import { ProviderShopInfo } from './shop_info';

/** The five app-wide state objects, made once at the root. */
export interface AppState {
  createShop: ProviderCreateShop;
  orderList: ProviderOrderList;
  createProduct: ProviderCreateProduct;
  shopInfo: ProviderShopInfo;
  globalStatus: ProviderGlobalStatus;
}

export function createAppState(): AppState {
  return {
    createShop: new ProviderCreateShop(),
    orderList: new ProviderOrderList(),
    createProduct: new ProviderCreateProduct(),
    shopInfo: new ProviderShopInfo(),
    globalStatus: new ProviderGlobalStatus(),
  };
}

/** The state of the running app, for code outside components (push reactions). */
export const appState: { current: AppState | undefined } = { current: undefined };

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ state, children }: { state: AppState; children: ReactNode }) {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState outside AppStateProvider');
  return state;
}

/** Reads a state object without listening to it. */
export function useProvider<K extends keyof AppState>(key: K): AppState[K] {
  return useAppState()[key];
}

/** Reads a state object and re-renders on each of its changes. */
export function useWatch<K extends keyof AppState>(key: K): AppState[K] {
  return useNotifier(useAppState()[key]);
}

/** Reads the part of a state object that `select` takes, re-rendering only when that part changes. */
export function useWatchPart<K extends keyof AppState, T>(key: K, select: (state: AppState[K]) => T): T {
  return useNotifierSelection(useAppState()[key], select);
}

/*
 * Sets up the app's state and navigation during the first render, then attaches screen scaling and
 * browser history once the root element exists. The router and the first page have to be in place
 * before NavigatorView draws, so they are configured in the state initializer and not in the
 * effect. The effect's cleanup undoes both attachments.
 */
import { useEffect, useRef, useState } from 'react';
import { AppStart } from '@/pages/start/app_start';
import { appState, AppStateProvider, createAppState } from '@/provide/app_state';
import { connectBrowserHistory, navigatorKey, NavigatorView } from '@/routers/navigator';
import { Router } from '@/routers/router';
import { namedRouteFactory, Routes } from '@/routers/routes';
import { setupScreenScale } from '@/util/screen';
import { ToastHost } from '@/widget/toast';
import styles from './my_app.module.css';

export const APP_TITLE = '禾澜外卖商家版';

function configureApp(): void {
  const router = new Router();
  Routes.configureRoutes(router);
  Routes.router = router;
  const nav = navigatorKey.currentState;
  nav.routeFactory = namedRouteFactory;
  // The length check keeps a single start page: StrictMode runs the state initializer twice in
  // development, and each run would otherwise push its own AppStart.
  if (nav.entries.length === 0) nav.push({ name: 'AppStart', build: () => <AppStart />, transition: 'none' });
}

/** The root: route table, the five app-wide state objects, the toast host and the page stack. */
export function MyApp() {
  const [state] = useState(() => {
    appState.current ??= createAppState();
    configureApp();
    return appState.current;
  });
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    document.title = APP_TITLE;
    const stopScale = root.current ? setupScreenScale(root.current) : undefined;
    const stopHistory = connectBrowserHistory();
    return () => {
      stopScale?.();
      stopHistory();
    };
  }, []);

  return (
    <AppStateProvider state={state}>
      <div ref={root} className={styles.app} lang="zh-CN">
        <NavigatorView />
        <ToastHost />
      </div>
    </AppStateProvider>
  );
}

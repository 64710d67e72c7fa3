/*
 * Mounts the navigator's view inside the app state provider and returns the navigator and the
 * state for a test to drive and inspect. Both the navigator and the router are also put in shared
 * places, where a later call replaces them.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { AppStateProvider, createAppState, type AppState } from '@/provide/app_state';
import { navigatorKey, NavigatorState, NavigatorView } from '@/routers/navigator';
import { Router } from '@/routers/router';
import { namedRouteFactory, Routes } from '@/routers/routes';

/** A fresh root stack with the app's route table, rendered under fresh app-wide state. */
export function renderApp({ strict = false } = {}): { nav: NavigatorState; state: AppState } {
  const nav = new NavigatorState();
  navigatorKey.currentState = nav;
  const router = new Router();
  Routes.configureRoutes(router);
  Routes.router = router;
  nav.routeFactory = namedRouteFactory;
  const state = createAppState();
  const app = (
    <AppStateProvider state={state}>
      <NavigatorView />
    </AppStateProvider>
  );
  // StrictMode makes React's development build repeat renders and effects.
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  return { nav, state };
}

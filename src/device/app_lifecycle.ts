import { App } from '@capacitor/app';
import { navigatorKey } from '@/routers/navigator';
import { isNative } from './platform';

/** The phone's back key goes back one entry (see NavigatorState.back); on the first page it leaves the app. */
export function listenBackKey(): void {
  if (!isNative()) return;
  void App.addListener('backButton', () => {
    const nav = navigatorKey.currentState;
    // On the first page the app is left; above it the top entry goes, or decides itself.
    if (nav.canPop()) nav.back();
    else void App.exitApp();
  });
}

/** Calls `listener(true)` when the app comes to the foreground and `listener(false)` when it leaves it. */
export function onAppStateChange(listener: (active: boolean) => void): () => void {
  if (isNative()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/** Closes the app: exitApp on phones; in a browser the window closes or a blank page remains. */
export function closeApp(): void {
  if (isNative()) {
    void App.exitApp();
    return;
  }
  window.close();
  document.body.replaceChildren();
}

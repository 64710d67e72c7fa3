import { getKeyValueStore } from '@/device/kv_store';
import type { AppState } from '@/provide/app_state';
import { Routes } from '@/routers/routes';
import { forgetSignIn } from '@/util/forget_sign_in';

export const SIGN_OUT_ALIAS_DELAY_MS = 3000;

/**
 * Ends the sign-in on this phone: the stored sign-in goes, the push alias 3 s later, the product
 * draft too (the next account must not edit this shop's product), and the sign-in page is left
 * alone on the stack. The settings maps, the shop record and the device keys stay.
 */
export async function signOut(state: AppState): Promise<void> {
  const prefs = await getKeyValueStore();
  forgetSignIn(prefs, SIGN_OUT_ALIAS_DELAY_MS);
  state.createProduct.clear();
  // By name on the root stack, as the expired sign-in does: the page slides up from the bottom edge.
  void Routes.navigatorKey.currentState.pushNamed(Routes.login, { clearStack: true });
}

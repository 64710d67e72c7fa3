import { deliver, phonePayload } from '../push_registry.ts';
import type { DemoState } from '../state.ts';

export interface ShopNotice {
  /** The app's "type", as decimal text. */
  type: string;
  title: string;
  alert: string;
}

/**
 * Tells the shop's phones bound to `alias`: a custom message (which plays the alert sound) and a
 * notification (which the owner can tap). Answers how many phones got each.
 */
export function notifyShop(
  state: DemoState,
  alias: string,
  notice: ShopNotice,
): { message: number; notification: number } {
  const fields = { type: notice.type };
  const texts = { title: notice.title, alert: notice.alert };
  return {
    message: deliver(state.push, alias, 'message', phonePayload(state.push, fields, texts)),
    notification: deliver(state.push, alias, 'notification', phonePayload(state.push, fields, texts)),
  };
}

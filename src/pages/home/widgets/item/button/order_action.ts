import type { Datum } from '@/pages/order/model/order_list_model';
import { isSuccess, type HttpReply } from '@/util/http_util';
import { withLoadingDialog } from '@/widget/my_custom_widget';
import { showToast } from '@/widget/toast';

export interface OrderActionProps {
  order: Datum;
  changeDataStatus: () => void;
}

export const PROCESSING_TEXT = '正在处理...';

/**
 * Sends one order action under the loading dialog; true when the server took it. On failure the
 * action's own toast replaces the one the request already showed.
 */
export async function runOrderAction(
  order: Datum,
  send: (body: { shopid: number | undefined; ordercode: string | undefined }) => Promise<HttpReply>,
  failureText: string,
): Promise<boolean> {
  const reply = await withLoadingDialog(
    () => send({ shopid: order.shopid, ordercode: order.code }),
    PROCESSING_TEXT,
  );
  const ok = isSuccess(reply);
  if (!ok) showToast(failureText);
  return ok;
}

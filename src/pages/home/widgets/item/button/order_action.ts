import type { Datum } from '@/pages/order/model/order_list_model';
import type { HttpReply } from '@/util/http_util';
import { showLoadingDialog } from '@/widget/my_custom_widget';
import { showToast } from '@/widget/toast';

export interface OrderActionProps {
  order: Datum;
  changeDataStatus: () => void;
}

export const PROCESSING_TEXT = '正在处理...';

function succeeded(reply: HttpReply): boolean {
  try {
    return (reply.data as { code?: unknown } | null)?.code === 0;
  } catch {
    return false;
  }
}

/**
 * Sends one order action under the loading dialog; true when the server took it. On failure the
 * action's own toast replaces the one the request already showed.
 */
export async function runOrderAction(
  order: Datum,
  send: (body: { shopid: number | undefined; ordercode: string | undefined }) => Promise<HttpReply>,
  failureText: string,
): Promise<boolean> {
  const loading = showLoadingDialog(PROCESSING_TEXT);
  let ok = false;
  try {
    ok = succeeded(await send({ shopid: order.shopid, ordercode: order.code }));
  } finally {
    // Closes this dialog only, and only if the owner has not closed it with the back key.
    loading.close();
  }
  if (!ok) showToast(failureText);
  return ok;
}

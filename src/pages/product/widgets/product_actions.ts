import { useMemo } from 'react';
import { ProductV1 } from '@/api/product_v1';
import type { HttpReply } from '@/util/http_util';
import { withLoadingDialog } from '@/widget/dialogs';
import { showToast } from '@/widget/toast';
import type { DishActions } from './list_item';

/** The decoded reply with its "code" and "data", or undefined when the text is no JSON object. */
export function replyCode(reply: HttpReply): { code: unknown; data: unknown } | undefined {
  try {
    const body = reply.data as { code?: unknown; data?: unknown } | null;
    return body && typeof body === 'object' ? { code: body.code, data: body.data } : undefined;
  } catch {
    return undefined;
  }
}

type Send = (api: ProductV1, body: Record<string, unknown>) => Promise<HttpReply>;

// Action, request, "istrue", toast, and the local change it makes (1 to 4).
const ACTIONS: [keyof DishActions, Send, boolean, string, number][] = [
  ['isNoGoods', (api, body) => api.dishessell(body), false, '设置售空成功', 1],
  ['isHasGoods', (api, body) => api.dishessell(body), true, '取消售空成功', 2],
  ['shelves', (api, body) => api.dishespublic(body), true, '上架成功', 3],
  ['takeOff', (api, body) => api.dishespublic(body), false, '下架成功', 4],
];

/**
 * The four product actions: each sends its request under the loading dialog and, once the server
 * took it, shows its toast and makes the tab change the product locally.
 */
export function useDishActions(
  shopid: number | undefined,
  changeDataStatus: (type: number, id: number) => void,
): DishActions {
  return useMemo(() => {
    const entries = ACTIONS.map(([name, send, istrue, toast, type]) => {
      const run = async (id: number) => {
        const reply = await withLoadingDialog(() => send(new ProductV1(), { idlist: [id], istrue, shopid }));
        if (replyCode(reply)?.code !== 0) return;
        showToast(toast);
        changeDataStatus(type, id);
      };
      return [name, (id: number) => void run(id)] as const;
    });
    return Object.fromEntries(entries) as unknown as DishActions;
  }, [shopid, changeDataStatus]);
}

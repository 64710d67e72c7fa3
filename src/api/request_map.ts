import { HttpReply } from '@/util/http_util';
import { debugLog } from '@/util/debug_log';
import { showToast } from '@/widget/toast';

/** What a page sends: text keys, values of any JSON kind. */
export type RequestMap = Record<string, unknown>;

export const DELDELIVERYAREA_PATH = '/v1/authorized/shopmanager/deldeliveryarea/';

const segment = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? encodeURIComponent(value) : undefined;

/** The delete path for the map's "shopid" and "id"; absent when either is not a non-empty text. */
export function deliveryAreaPath(params: RequestMap): string | undefined {
  const shopid = segment(params.shopid);
  const id = segment(params.id);
  return shopid && id ? `${DELDELIVERYAREA_PATH}${shopid}/${id}` : undefined;
}

// A request that cannot be addressed is never sent; the caller sees an ordinary failure reply.
export function missingSegmentReply(path: string): HttpReply {
  debugLog(`${path}: "shopid" and "id" must be texts; nothing sent`);
  showToast('未知错误');
  return new HttpReply(JSON.stringify({ code: -1, msg: '未知错误' }));
}

import { HttpReply } from '@/util/http_util';
import { debugLog } from '@/util/debug_log';
import { showToast } from '@/widget/toast';

/** What a page sends: text keys, values of any JSON kind. */
export type RequestMap = Record<string, unknown>;

export const DELDELIVERYAREA_PATH = '/v1/authorized/shopmanager/deldeliveryarea/';

// Pages hold ids as numbers or texts; anything else (a fraction, a negative number, true, an
// object) would make a path that names no area.
function segment(value: unknown): string | undefined {
  if (typeof value === 'string') return value !== '' ? encodeURIComponent(value) : undefined;
  return Number.isSafeInteger(value) && (value as number) >= 0 ? String(value) : undefined;
}

/**
 * The delete path for the map's "shopid" and "id"; absent when either is not a non-empty text or
 * a whole number.
 */
export function deliveryAreaPath(params: RequestMap): string | undefined {
  const shopid = segment(params.shopid);
  const id = segment(params.id);
  return shopid && id ? `${DELDELIVERYAREA_PATH}${shopid}/${id}` : undefined;
}

// A request that cannot be addressed is never sent; the caller sees an ordinary failure reply.
export function missingSegmentReply(path: string): HttpReply {
  debugLog(`${path}: "shopid" and "id" must be texts or whole numbers; nothing sent`);
  showToast('未知错误');
  return new HttpReply(JSON.stringify({ code: -1, msg: '未知错误' }));
}

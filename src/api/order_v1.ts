/*
 * Reads order lists and counts by GET and changes an order's state by POST. The caller's map is
 * passed on unchecked, and each method returns HttpUtil's promise directly.
 */
import { HttpUtil, type HttpReply } from '@/util/http_util';
import type { RequestMap } from './request_map';

export class OrderApiV1 {
  gettodayorderlist(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/order/gettodayorderlist', 'get', { params });
  }

  /**
   * The path ends in shopconfirmorder, not in the method's name; completeorder and cancelorder
   * have the same "shop" prefix in their paths.
   */
  confirmorder(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/order/shopconfirmorder', 'post', { params });
  }

  completeorder(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/order/shopcompleteorder', 'post', { params });
  }

  cancelorder(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/order/shopcancelorder', 'post', { params });
  }

  getorderlist(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/order/getorderlist', 'get', { params });
  }

  getincomeordercount(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/order/getincomeordercount', 'get', { params });
  }
}

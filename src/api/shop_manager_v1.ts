/*
 * Reads and changes the shop's own data, its times and its delivery areas, mostly by POST with the
 * caller's map as parameters. Each call uses a new HttpUtil and returns its reply. Deleting an
 * area differs: its ids go into the path, which request_map builds and may refuse, and then a
 * ready-made failure reply comes back without a request.
 */
import { HttpUtil, type HttpReply } from '@/util/http_util';
import type { RequestMap } from './request_map';
import { DELDELIVERYAREA_PATH, deliveryAreaPath, missingSegmentReply } from './request_map';

export class ShopManagerApiV1 {
  /**
   * Although it takes nothing, this is a POST; it goes out with an empty body and no query.
   */
  getinfo(): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/shopmanager/getinfo', 'post');
  }

  updateshopinfo(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/shopmanager/updateshopinfo', 'post', { params });
  }

  sendEmailVerificationCodeForUser(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/shopmanager/sendEmailVerificationCodeForUser', 'post', {
      params,
    });
  }

  updatestatus(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/shopmanager/updatestatus', 'post', { params });
  }

  updateordersstatus(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/shopmanager/updateordersstatus', 'post', { params });
  }

  addworktime(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/shopmanager/addworktime', 'post', { params });
  }

  addbusytime(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/shopmanager/addbusytime', 'post', { params });
  }

  addfreetime(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/shopmanager/addfreetime', 'post', { params });
  }

  addtemptime(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/shopmanager/addtemptime', 'post', { params });
  }

  adddeliveryarea(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/shopmanager/adddeliveryarea', 'post', { params });
  }

  /** Deletes one area: "shopid" and "id" become the last two path segments; nothing else is sent. */
  async deldeliveryarea(params: RequestMap): Promise<HttpReply> {
    // Both ids are encoded as single segments: '2/5' and '3?x' end the path as 2%2F5/3%3Fx, so a
    // slash or question mark cannot change the route.
    const path = deliveryAreaPath(params);
    // At least one id was unusable. Because the method is async, this direct reply is wrapped in a
    // promise, and callers await it like a real one.
    if (path === undefined) return missingSegmentReply(DELDELIVERYAREA_PATH);
    return new HttpUtil().request(path, 'post');
  }

  /**
   * The one GET in this class, and its path lies under shoplog, not shopmanager.
   */
  getOperLogs(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/shoplog/getOperLogs', 'get', { params });
  }
}

/*
 * Fetches the login logs by a GET without parameters.
 */
import { HttpUtil, type HttpReply } from '@/util/http_util';

export class ShopLogV1 {
  getLoginLogs(): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/shoplog/getLoginLogs', 'get');
  }
}

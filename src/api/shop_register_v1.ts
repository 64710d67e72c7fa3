/*
 * Posts a shop registration to an unauthorized path, with the caller's map as parameters.
 */
import { HttpUtil, type HttpReply } from '@/util/http_util';
import type { RequestMap } from './request_map';

export class ShopRegisterApiV1 {
  addShopRegister(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/unauthorized/shopRegister/addShopRegister', 'post', { params });
  }
}

/*
 * Reads dish units, attributes and categories by GET, and adds or edits dishes by POST. Each
 * method gives a new HttpUtil one fixed path and returns its promise, so the calls share no state
 * here.
 */
import { HttpUtil, type HttpReply } from '@/util/http_util';
import type { RequestMap } from './request_map';

export class DishesLoginV1 {
  getdishesunit(): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/getdishesunit', 'get');
  }

  getattributekey(): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/getattributekey', 'get');
  }

  getattributevalue(): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/getattributevalue', 'get');
  }

  /**
   * ProductV1 sends this request too; the endpoint tests require both to stay identical.
   */
  getdishescategory(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/getdishescategory', 'get', { params });
  }

  adddishes(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/adddishes', 'post', { params });
  }

  editdishes(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/editdishes', 'post', { params });
  }
}

/*
 * Fetches the category list by a GET without parameters.
 */
import { HttpUtil, type HttpReply } from '@/util/http_util';

export class CategoryApiV1 {
  categoryList(): Promise<HttpReply> {
    return new HttpUtil().request('/v1/unauthorized/category/categoryList', 'get');
  }
}

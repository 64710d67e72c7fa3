/*
 * Reads and changes dishes, their categories, units and order through paths under
 * /v1/authorized/dishes. Each method passes its argument unchecked to a new HttpUtil and returns
 * the reply promise. Reads go by GET and most changes by POST, but two changes go by GET and set
 * noStore for that reason.
 */
import { HttpUtil, type HttpReply } from '@/util/http_util';
import type { RequestMap } from './request_map';

export class ProductV1 {
  getshopdishes(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/getshopdishes', 'get', { params });
  }

  selectdishesdetail(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/selectdishesdetail', 'get', { params });
  }

  selectdishes(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/selectdishes', 'get', { params });
  }

  dishessell(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/dishessell', 'post', { params });
  }

  dishespublic(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/dishespublic', 'post', { params });
  }

  dishesavailable(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/dishesavailable', 'post', { params });
  }

  getrecyclebin(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/getrecyclebin', 'get', { params });
  }

  getdishescategory(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/getdishescategory', 'get', { params });
  }

  adddishescategory(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/adddishescategory', 'post', { params });
  }

  /**
   * The map travels in the query, percent-encoded: { id: 7, categoryname: '面 食' } becomes
   * ?id=7&categoryname=%E9%9D%A2%20%E9%A3%9F, with an empty body.
   */
  editdishescategory(params: RequestMap): Promise<HttpReply> {
    // A change by GET: never from a cache.
    return new HttpUtil().request('/v1/authorized/dishes/editdishescategory', 'get', {
      params,
      noStore: true,
    });
  }

  editisavailable(params: RequestMap): Promise<HttpReply> {
    // A change by GET: never from a cache.
    return new HttpUtil().request('/v1/authorized/dishes/editisavailable', 'get', { params, noStore: true });
  }

  /**
   * Takes a list instead of a map and keeps its order in the JSON body: ids 3, 1, 2 go out as
   * [{"id":3},{"id":1},{"id":2}].
   */
  editcategoryseq(params: readonly unknown[]): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/editcategoryseq', 'post', { params });
  }

  /**
   * An empty list is still sent, as the body [] and not as a missing body.
   */
  editdishesseq(params: readonly unknown[]): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/editdishesseq', 'post', { params });
  }

  /**
   * DishesLoginV1 sends the same request; a change to one needs the same change in the other, or
   * the endpoint tests fail.
   */
  getdishesunit(): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/getdishesunit', 'get');
  }

  dishesunit(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/dishesunit', 'post', { params });
  }

  dishesselltime(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/dishes/dishesselltime', 'post', { params });
  }
}

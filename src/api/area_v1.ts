/*
 * Fetches the area list by a GET without parameters.
 */
import { HttpUtil, type HttpReply } from '@/util/http_util';

export class AreaV1 {
  areasList(): Promise<HttpReply> {
    return new HttpUtil().request('/v1/unauthorized/areas/areasList', 'get');
  }
}

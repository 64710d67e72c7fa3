/*
 * Fetches the message list by GET, with the caller's map passed on as parameters.
 */
import { HttpUtil, type HttpReply } from '@/util/http_util';
import type { RequestMap } from './request_map';

export class MessageApiV1 {
  getmessagelist(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/authorized/message/getmessagelist', 'get', { params });
  }
}

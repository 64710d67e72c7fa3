/*
 * Posts the phone code and sign-in calls to paths under /v1/unauthorized. The caller's map is
 * passed on unchecked, and each call uses an HttpUtil of its own, so no order is enforced here.
 */
import { HttpUtil, type HttpReply } from '@/util/http_util';
import type { RequestMap } from './request_map';

export class LoginApiV1 {
  sendPhoneVerificationCodeForRegister(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/unauthorized/shopLogin/sendPhoneVerificationCodeForRegister', 'post', {
      params,
    });
  }

  verificationCode(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/unauthorized/shopLogin/verificationCode', 'post', { params });
  }

  loginByVCode(params: RequestMap): Promise<HttpReply> {
    return new HttpUtil().request('/v1/unauthorized/shopLogin/loginByVCode', 'post', { params });
  }
}

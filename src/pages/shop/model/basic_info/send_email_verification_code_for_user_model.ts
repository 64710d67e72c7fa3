import { decodeJson, recordClass, text } from '@/util/record';
import { whole } from '@/pages/login/model/whole';

/** The reply of the e-mail code request; code 0: the code was mailed. */
export class SendEmailVerificationCodeForUserModel extends recordClass({
  code: whole,
  data: whole,
  msg: text,
  status: whole,
}) {
  static fromJson(json: string): SendEmailVerificationCodeForUserModel {
    return SendEmailVerificationCodeForUserModel.fromMap(decodeJson(json));
  }
}

import { any, decodeJson, record, recordClass, text } from '@/util/record';
import { whole } from './whole';

/**
 * The payload of the send-code reply. The server also sends "vcode" and "password" here; they are
 * deliberately not part of the record, so the app never holds, stores, shows or logs them.
 */
export class Data extends recordClass({
  userphone: text,
  type: whole,
  checkcontent: any,
  checkstatus: whole,
}) {}

/** The reply of the send-code endpoint. */
export class SendVcodeModel extends recordClass({
  status: whole,
  code: whole,
  msg: text,
  data: record(Data),
}) {
  static fromJson(json: string): SendVcodeModel {
    return SendVcodeModel.fromMap(decodeJson(json));
  }
}

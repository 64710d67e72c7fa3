import { decodeJson, record, recordClass, text } from '@/util/record';
import { whole } from './whole';

export class Data extends recordClass({
  token: text,
}) {}

/** The reply of the sign-in by code; its token is the sign-in. */
export class LoginByVcodeModel extends recordClass({
  status: whole,
  code: whole,
  msg: text,
  data: record(Data),
}) {
  static fromJson(json: string): LoginByVcodeModel {
    return LoginByVcodeModel.fromMap(decodeJson(json));
  }
}

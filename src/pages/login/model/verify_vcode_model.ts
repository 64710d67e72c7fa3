import { decodeJson, recordClass, text, truth } from '@/util/record';
import { whole } from './whole';

/** The reply of the code check; the page goes by "code" alone. */
export class VerifyCodeModel extends recordClass({
  status: whole,
  code: whole,
  msg: text,
  data: truth,
}) {
  static fromJson(json: string): VerifyCodeModel {
    return VerifyCodeModel.fromMap(decodeJson(json));
  }
}

import { decodeJson, recordClass, text } from '@/util/record';
import { whole } from '@/pages/login/model/whole';

/** The reply of a batch change of selling times. */
export class DishesSellTimeModel extends recordClass({ status: whole, code: whole, msg: text, data: whole }) {
  static fromJson(json: string): DishesSellTimeModel {
    return DishesSellTimeModel.fromMap(decodeJson(json));
  }
}

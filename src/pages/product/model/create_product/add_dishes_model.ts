import { decodeJson, recordClass, text } from '@/util/record';
import { whole } from '@/pages/login/model/whole';

/** The reply of adding or editing a product. */
export class AddDishesModel extends recordClass({ code: whole, data: whole, msg: text, status: whole }) {
  static fromJson(json: string): AddDishesModel {
    return AddDishesModel.fromMap(decodeJson(json));
  }
}

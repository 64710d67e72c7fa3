import { debugLog } from '@/util/debug_log';
import { ResponseBaseModel } from '@/util/http_util';
import { decodeJson, recordClass, text } from '@/util/record';
import { whole } from '@/pages/login/model/whole';

/** The reply of adding or editing a product. */
export class AddDishesModel extends recordClass({ code: whole, data: whole, msg: text, status: whole }) {
  static fromJson(json: string): AddDishesModel {
    return AddDishesModel.fromMap(decodeJson(json));
  }
}

/**
 * The code of an add or edit reply. Code 0 means the server has saved the product, so a "data"
 * that cannot be read (nothing reads it) must not turn it into a failure the owner would retry,
 * saving the product twice. An envelope that cannot be read still throws.
 */
export function savedCode(json: string): number | undefined {
  try {
    return AddDishesModel.fromJson(json).code;
  } catch (e) {
    const { code } = ResponseBaseModel.fromJson(json);
    debugLog(`AddDishesModel: "data" cannot be read, code ${String(code)} (${String(e)})`);
    return code;
  }
}

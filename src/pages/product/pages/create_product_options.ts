import { DishesLoginV1 } from '@/api/dishes_login_v1';
import { GetAttributeKeyModel } from '@/pages/product/model/create_product/get_attribute_key_model';
import { GetAttributeValueModel } from '@/pages/product/model/create_product/get_attribute_value_model';
import { GetDishesCategoryModel } from '@/pages/product/model/create_product/get_dishes_category_model';
import { GetDishesUnitModel } from '@/pages/product/model/create_product/get_dishes_unit_model';
import { debugLog } from '@/util/debug_log';
import { HttpReply } from '@/util/http_util';

/** The four lists the editor's sections choose from. */
export interface EditorOptions {
  getDishesUnitModel: GetDishesUnitModel;
  getAttributeKeyModel: GetAttributeKeyModel;
  getAttributeValueModel: GetAttributeValueModel;
  getDishesCategoryModel: GetDishesCategoryModel;
}

export function emptyOptions(): EditorOptions {
  return {
    getDishesUnitModel: GetDishesUnitModel.empty(),
    getAttributeKeyModel: GetAttributeKeyModel.empty(),
    getAttributeValueModel: GetAttributeValueModel.empty(),
    getDishesCategoryModel: GetDishesCategoryModel.empty(),
  };
}

const noShopReply = async () => new HttpReply(JSON.stringify({ code: -1, msg: '' }));

/**
 * The four option lists, asked for at the same time and handed over together. Without a shop id
 * the categories are not asked for and stay empty. `unreadable`: a list was taken by HttpUtil but
 * cannot be read, so nothing has told the owner why it is empty.
 */
export async function loadEditorOptions(
  shopid: number | undefined,
): Promise<{ options: EditorOptions; unreadable: boolean }> {
  const api = new DishesLoginV1();
  const [unit, key, value, category] = await Promise.all([
    api.getdishesunit(),
    api.getattributekey(),
    api.getattributevalue(),
    shopid === undefined ? noShopReply() : api.getdishescategory({ shopid }),
  ]);
  let unreadable = false;
  // The reply's model when it has code 0; the empty model for a refusal or a reply that cannot be read.
  const decoded = <M extends { code?: number }>(
    reply: HttpReply,
    read: (json: string) => M,
    empty: () => M,
  ) => {
    try {
      const model = read(reply.text);
      return model.code === 0 ? model : empty();
    } catch (e) {
      debugLog(`CreateProduct: unreadable option list (${String(e)})`);
      unreadable = true;
      return empty();
    }
  };
  const options = {
    getDishesUnitModel: decoded(unit, GetDishesUnitModel.fromJson, GetDishesUnitModel.empty),
    getAttributeKeyModel: decoded(key, GetAttributeKeyModel.fromJson, GetAttributeKeyModel.empty),
    getAttributeValueModel: decoded(value, GetAttributeValueModel.fromJson, GetAttributeValueModel.empty),
    getDishesCategoryModel: decoded(category, GetDishesCategoryModel.fromJson, GetDishesCategoryModel.empty),
  };
  return { options, unreadable };
}

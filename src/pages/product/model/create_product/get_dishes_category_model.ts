/*
 * Reads the reply that lists dish categories; fromJson throws when a row is no object or an id
 * comes as text, so one bad row fails the whole reply.
 */
import { any, decodeJson, list, recordClass, text } from '@/util/record';
import { whole } from '@/pages/login/model/whole';

/** One of the shop's dish categories; "id" is what the product's "dcid" names. */
export class Datum extends recordClass({
  id: whole,
  categoryid: whole,
  categorycode: text,
  seq: whole,
  categoryname: text,
  categorylevel: whole,
  shopid: whole,
  dishescount: whole,
}) {}

export class GetDishesCategoryModel extends recordClass({
  code: whole,
  msg: text,
  count: whole,
  data: list(Datum),
  status: any,
  total: whole,
}) {
  /**
   * Unlike the attribute replies, total must be a whole number here: "9" as text throws.
   */
  static fromJson(json: string): GetDishesCategoryModel {
    return GetDishesCategoryModel.fromMap(decodeJson(json));
  }

  static empty(): GetDishesCategoryModel {
    return new GetDishesCategoryModel({ data: [] });
  }
}

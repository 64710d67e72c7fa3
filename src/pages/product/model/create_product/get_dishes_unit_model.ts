import { any, decodeJson, list, recordClass, text, texts } from '@/util/record';
import { whole } from '@/pages/login/model/whole';

/** A unit group: "数量单位" (the product's units) or "重量单位" (a specification's). */
export class Datum extends recordClass({ unitname: text, unitlist: texts }) {}

export class GetDishesUnitModel extends recordClass({
  code: whole,
  msg: text,
  count: any,
  data: list(Datum),
  status: any,
  total: any,
}) {
  static fromJson(json: string): GetDishesUnitModel {
    return GetDishesUnitModel.fromMap(decodeJson(json));
  }

  /** The units of the last group named `unitname`; none while the lists are not in. */
  unitsOf(unitname: string): readonly string[] {
    return (this.data ?? []).findLast((g) => g.unitname === unitname)?.unitlist ?? [];
  }

  /** The model a page starts with and puts in place of a failed reply. */
  static empty(): GetDishesUnitModel {
    return new GetDishesUnitModel({ data: [] });
  }
}

import { any, decodeJson, recordClass, text, type Kind, type RecordInstance } from '@/util/record';
import { whole } from './whole';
import { childList } from './tree_kind';

/** The fields of a category node, as the tree's levels hold them. */
export interface CategoryNode extends RecordInstance {
  id: number | undefined;
  code: string | undefined;
  title: string | undefined;
  icon: string | undefined;
  shopcount: unknown;
  child: CategoryNode[] | undefined;
}

const nodes: Kind<CategoryNode[]> = childList((map): CategoryNode => Datum.fromMap(map));

/** One node of the shop-category tree. */
export class Datum extends recordClass({
  id: whole,
  code: text,
  title: text,
  icon: text,
  shopcount: any,
  child: nodes,
}) {}

/** The category-list reply: the first level of the tree in display order. */
export class CategoryModel extends recordClass({
  status: whole,
  code: whole,
  msg: text,
  data: nodes,
}) {
  static fromJson(json: string): CategoryModel {
    return CategoryModel.fromMap(decodeJson(json));
  }
}

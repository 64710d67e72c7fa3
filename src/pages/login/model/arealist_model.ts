import { decodeJson, recordClass, text, type Kind, type RecordInstance } from '@/util/record';
import { whole } from './whole';
import { childList } from './tree_kind';

/** The fields of an area node, as the tree's levels hold them. */
export interface AreaNode extends RecordInstance {
  id: number | undefined;
  areaname: string | undefined;
  areacode: string | undefined;
  child: AreaNode[] | undefined;
}

const nodes: Kind<AreaNode[]> = childList((map): AreaNode => Datum.fromMap(map));

/** One node of the area tree: a province, or a city under it. */
export class Datum extends recordClass({
  id: whole,
  areaname: text,
  areacode: text,
  child: nodes,
}) {}

/** The area-list reply: the provinces in display order. */
export class AreaListModel extends recordClass({
  status: whole,
  code: whole,
  msg: text,
  data: nodes,
}) {
  static fromJson(json: string): AreaListModel {
    return AreaListModel.fromMap(decodeJson(json));
  }
}

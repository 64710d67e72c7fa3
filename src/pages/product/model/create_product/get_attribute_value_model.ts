/*
 * Reads the reply that lists the options of attribute names, each row carrying its name's akid,
 * akcode and akname; a field of the wrong kind, such as a numeric akname, makes fromJson throw.
 */
import { any, decodeJson, list, recordClass, text } from '@/util/record';
import { whole } from '@/pages/login/model/whole';
import { ATTRIBUTE_HEAD, ATTRIBUTE_TIMES } from './attribute_record';

/** An option ("title") of the attribute name "akname". */
export class Datum extends recordClass({
  ...ATTRIBUTE_HEAD,
  akid: whole,
  akcode: text,
  akname: text,
  ...ATTRIBUTE_TIMES,
}) {}

export class GetAttributeValueModel extends recordClass({
  code: whole,
  msg: text,
  count: whole,
  data: list(Datum),
  status: any,
  total: any,
}) {
  static fromJson(json: string): GetAttributeValueModel {
    return GetAttributeValueModel.fromMap(decodeJson(json));
  }

  /**
   * Gives an empty list to iterate over, with code left undefined.
   */
  static empty(): GetAttributeValueModel {
    return new GetAttributeValueModel({ data: [] });
  }
}

/*
 * Reads the reply that lists attribute names: fromJson decodes the text and checks each declared
 * field, throwing on a mismatch such as a count sent as text.
 */
import { any, decodeJson, list, recordClass, text } from '@/util/record';
import { whole } from '@/pages/login/model/whole';
import { ATTRIBUTE_HEAD, ATTRIBUTE_TIMES } from './attribute_record';

/** An attribute name offered to the owner ("title"). */
export class Datum extends recordClass({ ...ATTRIBUTE_HEAD, ...ATTRIBUTE_TIMES }) {}

export class GetAttributeKeyModel extends recordClass({
  code: whole,
  msg: text,
  count: whole,
  data: list(Datum),
  status: any,
  total: any,
}) {
  static fromJson(json: string): GetAttributeKeyModel {
    return GetAttributeKeyModel.fromMap(decodeJson(json));
  }

  /**
   * Here data is an empty list, whereas a reply without data leaves it undefined.
   */
  static empty(): GetAttributeKeyModel {
    return new GetAttributeKeyModel({ data: [] });
  }
}

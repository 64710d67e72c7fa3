/*
 * Reads one page of system messages from JSON text: the text is decoded first, then `fromMap`
 * takes each value by its declared kind, and a value of another kind throws instead of reaching
 * the caller.
 */
import { decodeJson, list, number, recordClass, text, truth } from '@/util/record';

/** One system message. */
export class Datum extends recordClass({
  content: text,
  ctime: number,
  isread: truth,
  link: text,
  module: number,
  msgid: number,
  readtime: number,
  sendid: number,
  targettype: number,
  targetvalue: text,
  title: text,
  type: number,
  userid: number,
}) {}

/** One page of system messages. */
export class GetMessageListModel extends recordClass({
  code: number,
  count: number,
  data: list(Datum),
  msg: text,
  status: number,
  total: number,
}) {
  static fromJson(json: string): GetMessageListModel {
    return GetMessageListModel.fromMap(decodeJson(json));
  }
}

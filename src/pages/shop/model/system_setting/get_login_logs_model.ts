import { decodeJson, list, number, recordClass, text } from '@/util/record';

/** One sign-in of the account. */
export class Datum extends recordClass({
  cityname: text,
  countryname: text,
  ctime: number,
  deviceid: text,
  devicename: text,
  id: number,
  provincename: text,
  userid: number,
  username: text,
}) {}

/** The account's sign-ins, newest first as the server sends them. */
export class GetLoginLogsModel extends recordClass({
  code: number,
  data: list(Datum),
  msg: text,
  status: number,
}) {
  static fromJson(json: string): GetLoginLogsModel {
    return GetLoginLogsModel.fromMap(decodeJson(json));
  }
}

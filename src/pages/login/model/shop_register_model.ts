/*
 * Turns the JSON answer to an open-shop application into a record; reading throws when `data` is
 * an object.
 */
import { decodeJson, recordClass, text } from '@/util/record';
import { whole } from './whole';

/** The reply to an open-shop application. */
export class ShopRegisterModel extends recordClass({
  status: whole,
  code: whole,
  msg: text,
  data: text,
}) {
  static fromJson(json: string): ShopRegisterModel {
    return ShopRegisterModel.fromMap(decodeJson(json));
  }
}

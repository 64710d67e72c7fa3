import { ResponseBaseModel } from '@/util/http_util';
import { decodeJson } from '@/util/record';

/** The reply of the shop-information update: the envelope's rules; only "code" is read. */
export class UpdataShopInfoModel extends ResponseBaseModel {
  /** As sent when a list; no sender reads it, so any other value is left out rather than fail the reply. */
  declare data: unknown[] | undefined;

  static override fromMap(map: unknown): UpdataShopInfoModel {
    const { status, code, msg, data } = ResponseBaseModel.fromMap(map);
    return new UpdataShopInfoModel({ status, code, msg, data: Array.isArray(data) ? [...data] : undefined });
  }

  static override fromJson(text: string): UpdataShopInfoModel {
    return UpdataShopInfoModel.fromMap(decodeJson(text));
  }
}

import { ResponseBaseModel } from '@/util/http_util';
import { decodeJson } from '@/util/record';

/** The reply of the shop-information update; only "code" is read. */
export class UpdataShopInfoModel {
  status: number | undefined;
  code: number | undefined;
  msg: string | undefined;
  /** As sent when a list; no sender reads it, so any other value is left out rather than fail the reply. */
  data: unknown[] | undefined;

  constructor(init: Partial<Pick<UpdataShopInfoModel, 'status' | 'code' | 'msg' | 'data'>> = {}) {
    this.status = init.status;
    this.code = init.code;
    this.msg = init.msg;
    this.data = init.data;
  }

  /** The envelope's rules: "status" and "code" whole numbers, "msg" a text, each may be absent. */
  static fromMap(map: unknown): UpdataShopInfoModel {
    const { status, code, msg, data } = ResponseBaseModel.fromMap(map);
    return new UpdataShopInfoModel({ status, code, msg, data: Array.isArray(data) ? [...data] : undefined });
  }

  static fromJson(text: string): UpdataShopInfoModel {
    return UpdataShopInfoModel.fromMap(decodeJson(text));
  }

  toMap(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      code: this.code ?? null,
      msg: this.msg ?? null,
      data: this.data ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

import { ShopManagerApiV1 } from '@/api/shop_manager_v1';
import { getKeyValueStore } from '@/device/kv_store';
import {
  decodeJson,
  keyed,
  list,
  number,
  record,
  recordClass,
  text,
  texts,
  truth,
  wholes,
} from '@/util/record';
import { ChangeNotifier } from './change_notifier';

/** One goods-making window ("busy", "free", "temp"); the instants count only by their time of day. */
export class Busy extends recordClass({
  endtime: number,
  producttime: number,
  starttime: number,
}) {}

export class Location extends recordClass({
  lat: number,
  lon: number,
}) {}

export class Dish extends recordClass({
  id: number,
  imageurl: text,
  title: text,
}) {}

export class Shopcategory extends recordClass({
  categorycode: text,
  categoryid: number,
  categorylevel: number,
  categoryname: text,
}) {}

export class Shopdeliveryarea extends recordClass({
  cityid: number,
  cityname: text,
  deliveryid: number,
  deliverytime: number,
  provinceid: number,
  provincename: text,
  serviceprice: number,
  startprice: number,
}) {}

/** One picture; id 0 marks one added on the phone since the last fetch. */
export class Shopimg extends recordClass({
  id: number,
  imgurl: text,
  size: number,
}) {}

export class Shopworktime extends recordClass({
  days: number,
  endtime: text,
  starttime: text,
  worktimeid: number,
}) {}

/** The first-level business category with its fee terms; the misspelt keys are the server's. */
export class ShopAddservice extends recordClass({
  addservicediscountrate: number,
  addservicerate: number,
  categoryid: number,
  categroyname: text,
  cid: number,
  codeList: texts,
  ctime: number,
  discounttype: text,
  enddate: text,
  endservicedate: number,
  id: number,
  idList: wholes,
  limit: number,
  minaddservicediscountprice: number,
  minaddservicepricie: number,
  orderBy: text,
  page: number,
  shopid: number,
  startdate: text,
  tablename: text,
  utime: number,
  wherecond: text,
}) {}

/** The signed-in shop. */
export class Data extends recordClass({
  address: text,
  busy: record(Busy),
  cid: number,
  cityabb: text,
  citycode: number,
  cityid: number,
  cityname: text,
  code: text,
  ctime: number,
  deliveryprice: number,
  deliverytime: number,
  deliverytimeend: text,
  deliverytimestart: text,
  deliverytype: number,
  deliverytypename: text,
  dishes: list(Dish),
  email: text,
  free: record(Busy),
  gap: number,
  headername: text,
  headersex: number,
  headertel: text,
  imageurl: text,
  isbrand: truth,
  isopenbusy: truth,
  isopenfree: truth,
  isopentemp: truth,
  issale: truth,
  keywords: text,
  location: record(Location),
  minconsumptionprice: number,
  notice: text,
  percapitaprice: number,
  pinyin: text,
  provinceabb: text,
  provincecode: number,
  provinceid: number,
  provincename: text,
  salecount: number,
  salemessage: text,
  saletype: text,
  shopAddservice: keyed('shop_addservice', record(ShopAddservice)),
  shopcategorys: list(Shopcategory),
  shopdeliveryareas: list(Shopdeliveryarea),
  shopid: number,
  shopimgs: list(Shopimg),
  shoplogo: text,
  shopworktimes: list(Shopworktime),
  star: number,
  status: number,
  // Read under the server's cache key, written back under the plain name.
  ordersstatus: keyed('redis_ordersstatus', number, 'ordersstatus'),
  subtitle: text,
  tel: text,
  temp: record(Busy),
  title: text,
  userstar: number,
  utime: number,
  worktype: number,
}) {}

/** The reply of the shop-information endpoint; code 0 is success, and a failed reply has no data. */
export class ShopInfoModel extends recordClass({
  code: number,
  data: record(Data),
  msg: text,
  status: number,
}) {
  static fromJson(json: string): ShopInfoModel {
    return ShopInfoModel.fromMap(decodeJson(json));
  }
}

/** Told when the shop record came with code 0 but cannot be read or holds no record. */
export const SHOP_RECORD_UNREADABLE = '店铺信息获取失败，请重试';

/** The last fetched shop record, shared by every page. */
export class ProviderShopInfo extends ChangeNotifier {
  shopInfoModel = new ShopInfoModel();

  /**
   * Replaces the held record with the reply's, a failed one's included, so start-up can judge the
   * sign-in by its code. An unreadable reply rejects and leaves everything as it was.
   */
  async getShopInfo(): Promise<void> {
    const reply = await new ShopManagerApiV1().getinfo();
    this.shopInfoModel = ShopInfoModel.fromJson(reply.text);
    const prefs = await getKeyValueStore();
    prefs.setString('shopInfo', reply.text);
    this.notifyListeners();
  }
}

// The shop record in the shape the platform sends it (keys as on the wire).

export interface Window {
  /**
   * Times are numbers in this shape, unlike the texts in WorkTime. ShopRecord uses it for `busy`,
   * `free` and `temp`.
   */
  endtime: number;
  producttime: number;
  starttime: number;
}

export interface Location {
  lat: number;
  lon: number;
}

export interface Dish {
  id: number;
  imageurl: string;
  title: string;
}

export interface ShopCategory {
  categorycode: string;
  categoryid: number;
  /**
   * 2 or 3 as written by a category change; the first level is kept in AddService instead.
   */
  categorylevel: number;
  categoryname: string;
}

// An area saved from one page lacks what only the other page sets: its time or its prices.
export interface DeliveryArea {
  cityid: number;
  cityname: string;
  deliveryid: number;
  deliverytime: number | null;
  provinceid: number;
  provincename: string;
  serviceprice: number | null;
  startprice: number | null;
}

export interface ShopImage {
  /**
   * Stays with the picture when the list is edited; a new one gets the highest id in the shop plus
   * one.
   */
  id: number;
  /**
   * A picture sent again is recognised by this address, so a changed address makes it a new
   * picture with a new id.
   */
  imgurl: string;
  size: number;
}

export interface WorkTime {
  days: number;
  endtime: string;
  starttime: string;
  worktimeid: number;
}

// "categroyname" and "minaddservicepricie" are misspelt on the platform too.
export interface AddService {
  addservicediscountrate: number;
  addservicerate: number;
  /**
   * The first-level category. A category change writes it together with `categroyname`, so the two
   * have to stay in step.
   */
  categoryid: number;
  categroyname: string;
  cid: number;
  codeList: string[];
  ctime: number;
  discounttype: string;
  enddate: string;
  endservicedate: number;
  id: number;
  idList: number[];
  limit: number;
  minaddservicediscountprice: number;
  minaddservicepricie: number;
  orderBy: string;
  page: number;
  shopid: number;
  startdate: string;
  tablename: string;
  utime: number;
  wherecond: string;
}

export interface ShopRecord {
  address: string;
  busy: Window;
  cid: number;
  cityabb: string;
  citycode: number;
  /**
   * An address change writes this with the names, the province and the street address, after
   * checking that the city is a child of that province.
   */
  cityid: number;
  cityname: string;
  code: string;
  ctime: number;
  deliveryprice: number;
  deliverytime: number;
  deliverytimeend: string;
  deliverytimestart: string;
  deliverytype: number;
  deliverytypename: string;
  dishes: Dish[];
  /**
   * updateShopInfo writes it after the code mailed to the new address has passed.
   */
  email: string;
  free: Window;
  gap: number;
  headername: string;
  /**
   * A contact change accepts 1 or 2, and null to keep the value held here.
   */
  headersex: number;
  headertel: string;
  imageurl: string;
  isbrand: boolean;
  isopenbusy: boolean;
  isopenfree: boolean;
  isopentemp: boolean;
  issale: boolean;
  keywords: string;
  location: Location;
  minconsumptionprice: number;
  notice: string;
  percapitaprice: number;
  pinyin: string;
  provinceabb: string;
  provincecode: number;
  provinceid: number;
  provincename: string;
  salecount: number;
  salemessage: string;
  saletype: string;
  shop_addservice: AddService;
  /**
   * Second and third level in that order; empty when just a first level was chosen.
   */
  shopcategorys: ShopCategory[];
  shopdeliveryareas: DeliveryArea[];
  /**
   * The key findShop searches by, and the first part of the key under which mailed codes are
   * stored.
   */
  shopid: number;
  /**
   * Oldest first, the reverse of the text a picture change sends. Such a change replaces the whole
   * array, so a reference taken earlier goes stale.
   */
  shopimgs: ShopImage[];
  shoplogo: string;
  shopworktimes: WorkTime[];
  star: number;
  status: number;
  redis_ordersstatus: number;
  subtitle: string;
  tel: string;
  temp: Window;
  title: string;
  userstar: number;
  utime: number;
  worktype: number;
}

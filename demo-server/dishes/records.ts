// A shop's catalogue as the platform keeps it. The wire shapes are built from these in store.ts.

export interface SkuRecord {
  id: number;
  title: string;
  seq: number;
  stock: number;
  originprice: number;
  sellprice: number;
  boxcost: number;
  unitcount: string;
  unitname: string;
}

export interface AttributeRecord {
  id: number;
  key: string;
  values: string[];
}

/** One selling slot; weekday 1 (Monday) to 7 (Sunday), times in ms after local midnight. */
export interface SellTimeRecord {
  weekday: number;
  starttime: number;
  endtime: number;
}

export const DishStatus = {
  /** Waiting for the platform's review. */
  PENDING: 0,
  APPROVED: 1,
  REFUSED: 2,
} as const;

export interface DishRecord {
  id: number;
  shopid: number;
  /** Its category; 0 for none. */
  dcid: number;
  title: string;
  /** Address of its picture; empty for none. */
  image: string;
  description: string;
  salesnum: number;
  /** One of DishStatus. */
  status: number;
  /** On sale (false: sold out). */
  issell: boolean;
  /** On the shelf. */
  ispublic: boolean;
  isrecommend: boolean;
  /** False while it lies in the shop's recycle bin. */
  isavailable: boolean;
  /** Its place within its category. */
  seq: number;
  /** "1" for a combo meal, "0" for a single item. */
  type: string;
  /** 1: sold in `selltimelist` only; 0: during all business hours. */
  selltimetype: number;
  minimum: number;
  /** The unit of the product, one of the unit group "数量单位". */
  unitjson: string;
  /** How many people a combo serves, "1" to "10"; empty for a single item. */
  setmealunit: string;
  setmeallist: string[];
  attributelist: AttributeRecord[];
  selltimelist: SellTimeRecord[];
  /** At least one; the first one's price is the product's price in lists. */
  skulist: SkuRecord[];
  ctime: number;
  utime: number;
}

export interface DishCategoryRecord {
  id: number;
  shopid: number;
  categoryname: string;
  /** Its place in the shop's order. */
  seq: number;
  /** False once deleted. */
  isavailable: boolean;
  categoryid: number;
  categorycode: string;
  categorylevel: number;
}

/** Every shop's catalogue; each record names its shop. */
export interface Catalogue {
  dishes: DishRecord[];
  categories: DishCategoryRecord[];
}

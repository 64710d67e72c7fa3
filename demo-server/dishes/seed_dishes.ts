import { pictureRef } from '../pictures.ts';
import { MENU, menuPictureName } from './menu.ts';
import {
  DishStatus,
  type Catalogue,
  type DishCategoryRecord,
  type DishRecord,
  type SellTimeRecord,
} from './records.ts';

/** Shop 1002 sells from the same platform; its products must stay out of the demo shop's reach. */
export const OTHER_SHOP_ID = 1002;

const HOUR = 3_600_000;
// A fixed moment: the catalogue's times are shown nowhere, they only need to be plausible.
const CREATED = Date.UTC(2025, 2, 1, 3, 0);

const SPICE = { key: '辣度', values: ['不辣', '微辣', '中辣', '特辣'] };
const NOODLE = { key: '面条', values: ['细面', '宽面'] };
const SUGAR = { key: '甜度', values: ['全糖', '半糖', '无糖'] };

function category(shopid: number, id: number, seq: number, categoryname: string): DishCategoryRecord {
  return {
    id,
    shopid,
    categoryname,
    seq,
    isavailable: true,
    categoryid: 121,
    categorycode: 'FOOD-CN-NOODLE',
    categorylevel: 3,
  };
}

/**
 * The state of the n-th product, cycling so that every status shows in every part of the menu:
 * on sale, sold out, off the shelf (on sale or sold out), waiting for review, refused.
 */
function stateOf(n: number): Pick<DishRecord, 'status' | 'issell' | 'ispublic' | 'isrecommend'> {
  const status = n % 16 === 7 ? DishStatus.PENDING : n % 16 === 15 ? DishStatus.REFUSED : DishStatus.APPROVED;
  return {
    status,
    issell: n % 8 !== 3 && n % 8 !== 5,
    ispublic: n % 8 !== 5 && n % 8 !== 6,
    isrecommend: n % 9 === 0,
  };
}

const LUNCH: SellTimeRecord[] = [1, 2, 3, 4, 5].map((weekday) => ({
  weekday,
  starttime: 10 * HOUR,
  endtime: 14 * HOUR,
}));

interface DishInput {
  shopid: number;
  id: number;
  n: number;
  dcid: number;
  seq: number;
  title: string;
  price: number;
  image: string;
  combo: boolean;
}

function dish({ shopid, id, n, dcid, seq, title, price, image, combo }: DishInput): DishRecord {
  const attributes = [SPICE, NOODLE, SUGAR].filter((_, i) => (n + i) % 5 === 0);
  const large = n % 4 === 0;
  return {
    id,
    shopid,
    dcid,
    title,
    image,
    description: combo ? `${title}，含主食与饮品` : `${title}，现点现做`,
    salesnum: (n * 37) % 500,
    ...stateOf(n),
    isavailable: true,
    seq,
    type: combo ? '1' : '0',
    selltimetype: n % 6 === 2 ? 1 : 0,
    minimum: n % 10 === 4 ? 2 : 1,
    unitjson: combo ? '份' : n % 3 === 0 ? '碗' : '份',
    setmealunit: combo ? String(1 + (n % 4)) : '',
    setmeallist: combo ? ['主食一份', '小菜一份', '饮品一杯'] : [],
    attributelist: attributes.map((a, i) => ({ id: id * 10 + i, key: a.key, values: [...a.values] })),
    selltimelist: n % 6 === 2 ? LUNCH.map((slot) => ({ ...slot })) : [],
    skulist: [
      {
        id: id * 10,
        title: large ? '小份' : '标准',
        seq: 0,
        stock: 999,
        originprice: price,
        sellprice: price,
        boxcost: combo ? 10 : 5,
        unitcount: '350',
        unitname: '克',
      },
      ...(large
        ? [
            {
              id: id * 10 + 1,
              title: '大份',
              seq: 1,
              stock: 999,
              originprice: price + 40,
              sellprice: price + 40,
              boxcost: 5,
              unitcount: '500',
              unitname: '克',
            },
          ]
        : []),
    ],
    ctime: CREATED + n * HOUR,
    utime: CREATED + n * HOUR,
  };
}

/** The demo shop's catalogue from the menu, and a small one of another shop. */
export function seedCatalogue(demoShopId: number, origin: string): Catalogue {
  const categories: DishCategoryRecord[] = [];
  const dishes: DishRecord[] = [];
  let n = 0;
  MENU.forEach((group, c) => {
    const dcid = 401 + c;
    categories.push(category(demoShopId, dcid, c, group.name));
    group.dishes.forEach(([title, price], seq) => {
      // Every thirteenth product has no picture of its own.
      const image = n % 13 === 12 ? '' : pictureRef(origin, menuPictureName(n)).url;
      const combo = group.name === '超值套餐';
      dishes.push(dish({ shopid: demoShopId, id: 30001 + n, n, dcid, seq, title, price, image, combo }));
      n++;
    });
  });
  categories.push(category(OTHER_SHOP_ID, 901, 0, '奶茶'));
  ['原味奶茶', '芋泥奶茶', '抹茶拿铁'].forEach((title, seq) => {
    dishes.push(
      dish({
        shopid: OTHER_SHOP_ID,
        id: 39001 + seq,
        n: seq,
        dcid: 901,
        seq,
        title,
        price: 120,
        image: '',
        combo: false,
      }),
    );
  });
  return { dishes, categories };
}

/**
 * Replaces one shop's catalogue by a generated one of the given size (benchmarks, empty-shop
 * demos); the products are spread evenly over the categories and reuse the menu's pictures.
 */
export function replaceShopCatalogue(
  catalogue: Catalogue,
  shopid: number,
  origin: string,
  size: { categories: number; products: number },
): void {
  catalogue.dishes = catalogue.dishes.filter((d) => d.shopid !== shopid);
  catalogue.categories = catalogue.categories.filter((c) => c.shopid !== shopid);
  const pictures = MENU.reduce((sum, c) => sum + c.dishes.length, 0);
  for (let c = 0; c < size.categories; c++) {
    catalogue.categories.push(category(shopid, 50001 + c, c, `分类${c + 1}`));
  }
  for (let n = 0; n < size.products && size.categories > 0; n++) {
    const c = n % size.categories;
    catalogue.dishes.push(
      dish({
        shopid,
        id: 60001 + n,
        n,
        dcid: 50001 + c,
        seq: Math.floor(n / size.categories),
        title: `商品${n + 1}`,
        price: 100 + (n % 50) * 4,
        image: pictureRef(origin, menuPictureName(n % pictures)).url,
        combo: false,
      }),
    );
  }
}

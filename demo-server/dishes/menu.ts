// The demo shop's menu: categories in the shop's order, each with its dishes and prices (pesos).
// Picture names are derived from a dish's place in the menu, see menuPictureName.

export interface MenuCategory {
  name: string;
  dishes: [title: string, price: number][];
}

export const MENU: MenuCategory[] = [
  {
    name: '招牌面食',
    dishes: [
      ['红烧牛肉面', 238],
      ['兰州拉面', 198],
      ['炸酱面', 168],
      ['酸辣粉', 148],
      ['番茄鸡蛋面', 158],
      ['担担面', 178],
      ['葱油拌面', 128],
      ['雪菜肉丝面', 168],
    ],
  },
  {
    name: '手工水饺',
    dishes: [
      ['猪肉白菜水饺', 188],
      ['韭菜鸡蛋水饺', 168],
      ['三鲜水饺', 218],
      ['牛肉芹菜水饺', 228],
      ['玉米猪肉水饺', 188],
      ['虾仁水饺', 258],
      ['酸汤水饺', 198],
      ['煎饺', 178],
    ],
  },
  {
    name: '盖浇饭',
    dishes: [
      ['宫保鸡丁饭', 208],
      ['鱼香肉丝饭', 198],
      ['麻婆豆腐饭', 168],
      ['青椒肉丝饭', 188],
      ['土豆牛腩饭', 238],
      ['黑椒牛柳饭', 248],
      ['咖喱鸡饭', 198],
      ['梅菜扣肉饭', 228],
    ],
  },
  {
    name: '家常小炒',
    dishes: [
      ['回锅肉', 268],
      ['鱼香茄子', 188],
      ['干煸四季豆', 178],
      ['西红柿炒鸡蛋', 158],
      ['地三鲜', 168],
      ['水煮牛肉', 328],
      ['糖醋里脊', 288],
      ['蒜蓉西兰花', 148],
    ],
  },
  {
    name: '凉菜',
    dishes: [
      ['拍黄瓜', 98],
      ['凉拌木耳', 108],
      ['夫妻肺片', 218],
      ['口水鸡', 238],
      ['皮蛋豆腐', 118],
      ['凉拌海带丝', 98],
      ['麻辣牛肉', 258],
      ['蒜泥白肉', 198],
    ],
  },
  {
    name: '汤品',
    dishes: [
      ['酸辣汤', 128],
      ['紫菜蛋花汤', 98],
      ['番茄牛腩汤', 228],
      ['玉米排骨汤', 218],
      ['冬瓜丸子汤', 168],
      ['西湖牛肉羹', 188],
      ['菌菇汤', 158],
      ['鸡蛋醪糟', 118],
    ],
  },
  {
    name: '超值套餐',
    dishes: [
      ['单人午市套餐', 288],
      ['双人分享套餐', 528],
      ['水饺面条套餐', 338],
      ['三人家庭套餐', 768],
      ['下午茶套餐', 198],
      ['工作日简餐', 228],
      ['四人聚会套餐', 988],
      ['儿童套餐', 178],
    ],
  },
  {
    name: '饮品甜点',
    dishes: [
      ['冰镇酸梅汤', 78],
      ['珍珠奶茶', 118],
      ['柠檬红茶', 88],
      ['芒果西米露', 128],
      ['杨枝甘露', 148],
      ['红豆双皮奶', 108],
      ['豆浆', 48],
      ['椰汁糕', 98],
    ],
  },
];

/** The picture name (under the demo pictures' path) of the n-th dish of the menu, from 0. */
export function menuPictureName(n: number): string {
  return `dishes/menu_${n}.svg`;
}

const PALETTE = ['#a8432a', '#c9a24a', '#b8562f', '#6b8e3d', '#8a5a44', '#3f7f8c', '#9c3d54', '#c77d2e'];

/** Every menu dish's picture: its name, title and colour. */
export function menuPictures(): { name: string; label: string; colour: string }[] {
  return MENU.flatMap((c) => c.dishes.map(([title]) => title)).map((label, n) => ({
    name: menuPictureName(n),
    label,
    colour: PALETTE[n % PALETTE.length]!,
  }));
}

// The platform's tree of shop categories: kinds of shop, then cuisines, then specialities (some
// branches stop at the second level). Ids 1 and 12 are the ones the demo shop's record carries.

export interface CategoryNode {
  id: number;
  code: string;
  title: string;
  /**
   * Null in every node for now, since node() sets it so; readers must accept null.
   */
  icon: string | null;
  child: CategoryNode[];
}

/**
 * Refers to itself, so a branch can nest to any depth; leaving out the fourth element makes a
 * leaf.
 */
type Branch = [id: number, code: string, title: string, child?: Branch[]];

/**
 * Ids and codes both extend the parent's: 1 FOOD, then 12 FOOD-CN, then 121 FOOD-CN-NOODLE.
 * Nothing checks this, so a new entry has to follow the pattern by hand and keep its id unique.
 */
const TREE: Branch[] = [
  [
    1,
    'FOOD',
    '美食',
    [
      [
        11,
        'FOOD-PH',
        '菲律宾菜',
        [
          [111, 'FOOD-PH-GRILL', '烧烤 Inihaw'],
          [112, 'FOOD-PH-LECHON', '烤乳猪 Lechon'],
          [113, 'FOOD-PH-SILOG', '菲式早餐 Silog'],
          [114, 'FOOD-PH-CARINDERIA', '家常快餐 Carinderia'],
        ],
      ],
      [
        12,
        'FOOD-CN',
        '中式快餐',
        [
          [121, 'FOOD-CN-NOODLE', '面馆'],
          [122, 'FOOD-CN-DUMPLING', '饺子馄饨'],
          [123, 'FOOD-CN-ROAST', '粤式烧腊'],
          [124, 'FOOD-CN-HOTPOT', '麻辣烫'],
        ],
      ],
      [
        13,
        'FOOD-JK',
        '日韩料理',
        [
          [131, 'FOOD-JK-RAMEN', '日式拉面'],
          [132, 'FOOD-JK-KBBQ', '韩式烤肉'],
        ],
      ],
      [
        14,
        'FOOD-WEST',
        '西式快餐',
        [
          [141, 'FOOD-WEST-CHICKEN', '汉堡炸鸡'],
          [142, 'FOOD-WEST-PIZZA', '披萨意面'],
        ],
      ],
    ],
  ],
  [
    2,
    'DRINK',
    '甜品饮品',
    [
      [
        21,
        'DRINK-TEA',
        '奶茶果茶',
        [
          [211, 'DRINK-TEA-MILK', '珍珠奶茶'],
          [212, 'DRINK-TEA-FRUIT', '鲜果茶'],
        ],
      ],
      [
        22,
        'DRINK-COFFEE',
        '咖啡',
        [
          [221, 'DRINK-COFFEE-BREW', '手冲咖啡'],
          [222, 'DRINK-COFFEE-LATTE', '拿铁'],
        ],
      ],
      [23, 'DRINK-DESSERT', '甜品 Halo-halo'],
    ],
  ],
  [
    3,
    'BAKERY',
    '面包烘焙',
    [
      [
        31,
        'BAKERY-BREAD',
        '面包 Pandesal',
        [
          [311, 'BAKERY-BREAD-PANDESAL', '菲式面包'],
          [312, 'BAKERY-BREAD-TOAST', '吐司'],
        ],
      ],
      [32, 'BAKERY-CAKE', '蛋糕'],
    ],
  ],
  [
    4,
    'FRESH',
    '生鲜果蔬',
    [
      [41, 'FRESH-FRUIT', '水果'],
      [42, 'FRESH-SEAFOOD', '海鲜水产'],
      [43, 'FRESH-MEAT', '肉禽蛋'],
    ],
  ],
  [
    5,
    'MART',
    '超市便利',
    [
      [51, 'MART-CONVENIENCE', '便利店'],
      [52, 'MART-SARISARI', '杂货铺 Sari-sari'],
    ],
  ],
];

/**
 * Converts a branch and, through map, all branches below it. The default `[]` ends the recursion:
 * 23 has no fourth element, so it maps over nothing and gets an empty `child`, not a missing one.
 */
function node([id, code, title, child = []]: Branch): CategoryNode {
  // The platform has no category icons yet.
  return { id, code, title, icon: null, child: child.map(node) };
}

/** A new tree on every call. */
export function categoryTree(): CategoryNode[] {
  // Passing node directly works because it takes a single parameter and ignores the index map
  // adds; a second parameter would receive that index.
  return TREE.map(node);
}

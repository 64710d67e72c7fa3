// The people and dishes the demo orders are made of. Distances and codes are chosen so that every
// way the app formats them turns up in the lists.

export interface Customer {
  userid: number;
  username: string;
  contactsex: number;
  mobile: string;
  address: string;
  addressid: number;
  /** Metres from the shop. */
  distance: number;
  /** Delivery fee of the customer's city, in pesos. */
  sendcost: number;
  /** Delivery minutes of the customer's city. */
  minutes: number;
}

const MAKATI = { sendcost: 49, minutes: 30 };
const TAGUIG = { sendcost: 69, minutes: 45 };
const PASAY = { sendcost: 59, minutes: 40 };

// name, sex (1 Mr, 2 Ms), phone as the customer typed it, address, metres, city
const PEOPLE: [string, number, string, string, number, typeof MAKATI][] = [
  [
    'Maria Santos',
    2,
    '09175550123',
    'Unit 1203, The Columns Legazpi, 112 Legazpi St, Makati City',
    350,
    MAKATI,
  ],
  ['李伟', 1, '+63 918 555 0147', '7/F Tower One, 120 Valero St, Salcedo Village, Makati City', 850, MAKATI],
  ['Jose Reyes', 1, '0917-555-0188', 'Unit 8, 118 Legazpi Street, Legazpi Village, Makati City', 0, MAKATI],
  ['王芳', 2, '09285550196', 'Greenbelt Residences Tower 2, 18B, Legaspi St, Makati City', 1000, MAKATI],
  ['Angela Cruz', 2, '+639175550210', '12/F Ayala Tower One, Ayala Ave, Makati City', 1001, MAKATI],
  ['陈晓东', 1, '09185550233', 'Joya Lofts Tower A, 2205, Rockwell Drive, Makati City', 2870, MAKATI],
  ['Mark Villanueva', 1, '0999 555 0251', '45 Jupiter St, Bel-Air Village, Makati City', 1234, MAKATI],
  ['林美玲', 2, '+63 917 555 0269', 'Uptown Parksuites Tower 1, 36th St, BGC, Taguig City', 4560, TAGUIG],
  ['Paolo Garcia', 1, '09175550284', 'Two Serendra Tower B, 11th Ave, BGC, Taguig City', 3980, TAGUIG],
  ['张丽', 2, '09205550302', 'Shell Residences Tower D, 1608, Seaside Blvd, Pasay City', 6120, PASAY],
  [
    'Kristine Mendoza',
    2,
    '09175550317',
    '22 Cambridge Circle, Dasmariñas Village, Makati City',
    1500,
    MAKATI,
  ],
  ['黄建国', 1, '+639985550335', '9/F The Peak Tower, 107 L.P. Leviste St, Makati City', 650, MAKATI],
  [
    'Ramon Dela Cruz',
    1,
    '0917 555 0352',
    'Salcedo SkySuites 3108, 125 Sen. Gil Puyat Ave, Makati City',
    1260,
    MAKATI,
  ],
  ['刘婷', 2, '09175550370', 'One Central 1805, Salcedo St, Makati City', 520, MAKATI],
];

export const CUSTOMERS: Customer[] = PEOPLE.map(
  ([username, contactsex, mobile, address, distance, city], i) => ({
    userid: 880001 + i,
    username,
    contactsex,
    mobile,
    address,
    addressid: 66001 + i,
    distance,
    ...city,
  }),
);

export interface MenuDish {
  id: number;
  title: string;
  price: number;
}

// The first three are the dishes of the demo shop's record.
export const MENU: MenuDish[] = [
  { id: 20001, title: '红烧牛肉面', price: 268 },
  { id: 20002, title: '猪肉白菜水饺（15只）', price: 220 },
  { id: 20003, title: '宫保鸡丁饭', price: 245 },
  { id: 20004, title: '麻婆豆腐', price: 180 },
  { id: 20005, title: '酸辣汤', price: 95 },
  { id: 20006, title: '葱油拌面', price: 145.5 },
  { id: 20007, title: '鲜虾云吞面', price: 258 },
  { id: 20008, title: '小笼包（8只）', price: 198 },
  { id: 20009, title: '韭菜鸡蛋水饺（15只）', price: 210 },
  { id: 20010, title: '凉拌黄瓜', price: 85 },
  { id: 20011, title: '可乐', price: 45 },
  { id: 20012, title: '酸梅汤', price: 55.5 },
];

export const REMARKS = [
  '',
  '少放辣，谢谢',
  '不要香菜',
  '到楼下请打电话，保安不让骑手上楼',
  '',
  '饺子多给两包醋',
  '面和汤分开装，谢谢',
  '小孩吃，一点辣都不要',
  '',
  '请放在前台，谢谢',
  'Please call when you arrive, thank you',
  '多加葱花，汤多一点',
];

export const RIDERS = ['Juan', 'Rodel', 'Miguel', 'Carlo', 'Jun'];

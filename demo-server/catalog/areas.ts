// Provinces the platform serves, each with its cities. Ids of Metro Manila and of Makati,
// Pasay and Taguig are the ones the demo shop's record and delivery areas carry.

export interface AreaNode {
  id: number;
  areaname: string;
  areacode: string;
  /**
   * An empty list for a city, never absent, so a reader can walk both levels alike.
   */
  child: AreaNode[];
}

/**
 * The order matters: areaname and areacode are both strings, so swapping them would still compile.
 */
type Place = [id: number, areaname: string, areacode: string];

/**
 * Each entry pairs a province with its cities, and the tree keeps this order, which is not sorted
 * by id. Codes are text because a number would lose the leading zero of '042100000'.
 */
const PROVINCES: [Place, Place[]][] = [
  [
    [13, 'Metro Manila', '130000000'],
    [
      [1370, 'City of Manila', '133900000'],
      [1371, 'Quezon City', '137404000'],
      [1376, 'Makati City', '137602000'],
      [1381, 'Taguig City', '137607000'],
      [1375, 'Pasay City', '137605000'],
      [1374, 'Pasig City', '137403000'],
      [1373, 'Mandaluyong City', '137401000'],
      [1377, 'San Juan City', '137405000'],
      [1378, 'Parañaque City', '137604000'],
      [1379, 'Las Piñas City', '137601000'],
      [1380, 'Muntinlupa City', '137603000'],
      [1372, 'Caloocan City', '137501000'],
    ],
  ],
  [
    [421, 'Cavite', '042100000'],
    [
      [42103, 'Bacoor City', '042103000'],
      [42109, 'Imus City', '042109000'],
      [42106, 'Dasmariñas City', '042106000'],
      [42119, 'Tagaytay City', '042119000'],
    ],
  ],
  [
    [354, 'Pampanga', '035400000'],
    [
      [35401, 'Angeles City', '035401000'],
      [35416, 'City of San Fernando', '035416000'],
      [35409, 'Mabalacat City', '035409000'],
    ],
  ],
  [
    [1411, 'Benguet', '141100000'],
    [
      [141102, 'Baguio City', '141102000'],
      [141110, 'La Trinidad', '141110000'],
    ],
  ],
  [
    [722, 'Cebu', '072200000'],
    [
      [72217, 'Cebu City', '072217000'],
      [72230, 'Mandaue City', '072230000'],
      [72226, 'Lapu-Lapu City', '072226000'],
      [72250, 'Talisay City', '072250000'],
    ],
  ],
  [
    [1124, 'Davao del Sur', '112400000'],
    [
      [112402, 'Davao City', '112402000'],
      [112403, 'Digos City', '112403000'],
    ],
  ],
];

/**
 * The default list is created anew on each call, so no two cities share a `child` array.
 */
const place = ([id, areaname, areacode]: Place, child: AreaNode[] = []): AreaNode => ({
  id,
  areaname,
  areacode,
  child,
});

/** A new tree on every call. */
export function areaTree(): AreaNode[] {
  // The inner arrow matters: `cities.map(place)` would pass the array index as `child`. Benguet,
  // for example, becomes node 1411 whose `child` holds 141102 and 141110, each with an empty list.
  return PROVINCES.map(([province, cities]) =>
    place(
      province,
      cities.map((city) => place(city)),
    ),
  );
}

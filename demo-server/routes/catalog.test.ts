// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app.ts';
import { createSeed } from '../seed.ts';

interface Node {
  id: unknown;
  child?: Node[];
  [key: string]: unknown;
}

/**
 * The default is evaluated on each call, so a caller that passes no app gets a new one. The token
 * header carries the text "null", not a real token, which is what makes these requests signed out.
 */
async function get(path: string, app = createDemoApp({ log: () => {} }).app) {
  const reply = await app.request(path, { headers: { token: 'null' } });
  expect(reply.status).toBe(200);
  return (await reply.json()) as { status: number; code: number; msg: string; data: Node[] };
}

/**
 * Flattens the tree into pairs of node and depth, each parent before its children, with the roots
 * at depth 1. Nodes without a `child` field, such as cities, count as leaves.
 */
const walk = (nodes: Node[], depth = 1): [Node, number][] =>
  nodes.flatMap((n) => [[n, depth] as [Node, number], ...walk(n.child ?? [], depth + 1)]);

describe('category list', () => {
  it('answers without a sign-in: a three-level tree with unique whole-number ids', async () => {
    const reply = await get('/v1/unauthorized/category/categoryList');
    expect(reply).toMatchObject({ status: 200, code: 0 });
    expect(reply.data.map((n) => n.title)).toEqual(['美食', '甜品饮品', '面包烘焙', '生鲜果蔬', '超市便利']);
    const nodes = walk(reply.data);
    const ids = nodes.map(([n]) => n.id);
    // Ids must be unique across all levels, not just among siblings; a repeated one would make the
    // set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    for (const [node, depth] of nodes) {
      expect(Number.isInteger(node.id)).toBe(true);
      expect(typeof node.code).toBe('string');
      expect(typeof node.title).toBe('string');
      // Leaves need an array too, if only an empty one.
      expect(Array.isArray(node.child)).toBe(true);
      expect(depth).toBeLessThanOrEqual(3);
    }
  });

  it('counts each shop under its own categories and every level above them', async () => {
    const { app, state } = createDemoApp({ log: () => {} });
    const counts = async () =>
      new Map(
        walk((await get('/v1/unauthorized/category/categoryList', app)).data).map(([n]) => [
          n.id,
          n.shopcount,
        ]),
      );
    // The demo shop is a Chinese fast-food shop (12) under food (1).
    let shopcount = await counts();
    // Counts travel upwards only: the shop's category 12 counts for itself and for its parent 1,
    // but not for 121 beneath it, nor for the separate branch 2.
    expect([shopcount.get(1), shopcount.get(12), shopcount.get(121), shopcount.get(2)]).toEqual([1, 1, 0, 0]);

    // A copy of the seeded shop under another id, moved to category 21, so the two shops differ in
    // the branch they count for.
    const second = structuredClone(createSeed().shops[0]!);
    second.shopid = 1002;
    second.shopcategorys = [
      { categorycode: 'DRINK-TEA', categoryid: 21, categorylevel: 2, categoryname: '奶茶果茶' },
    ];
    // Added to the running app's state after the first request, so the second request passes only
    // if the counts are worked out anew each time.
    state.shops.push(second);
    shopcount = await counts();
    // Category 1 stays at 1, while 21 and its parent 2 rise from the new shop; 22, a sibling,
    // stays at 0.
    expect([shopcount.get(1), shopcount.get(2), shopcount.get(21), shopcount.get(22)]).toEqual([1, 1, 1, 0]);
  });
});

describe('area list', () => {
  it('answers without a sign-in: provinces, each with its cities', async () => {
    const reply = await get('/v1/unauthorized/areas/areasList');
    expect(reply).toMatchObject({ status: 200, code: 0 });
    expect(reply.data.length).toBeGreaterThanOrEqual(3);
    const ids = walk(reply.data).map(([n]) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const province of reply.data) {
      expect(province.child!.length).toBeGreaterThan(0);
      for (const city of province.child!) {
        expect(Number.isInteger(city.id)).toBe(true);
        expect(typeof city.areaname).toBe('string');
        expect(city.areacode).toMatch(/^\d{9}$/);
      }
    }
  });

  it("holds the demo shop's city and delivery areas under the province its record names", async () => {
    const reply = await get('/v1/unauthorized/areas/areasList');
    const shop = createSeed().shops[0]!;
    // The shop and its delivery areas carry the same four place fields, so one loop can check them
    // all.
    const places = [shop, ...shop.shopdeliveryareas];
    for (const { provinceid, provincename, cityid, cityname } of places) {
      const province = reply.data.find((p) => p.id === provinceid);
      expect(province?.areaname).toBe(provincename);
      // The city is looked up inside its own province, so a right id under the wrong province
      // fails.
      expect(province?.child?.find((c) => c.id === cityid)?.areaname).toBe(cityname);
    }
  });
});

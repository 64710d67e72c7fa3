/*
 * Checks the ordering and tick rules of the sortable lists on small in-memory rows, with no
 * rendering or requests. Rows are named by letters, so a whole order can be compared as one string
 * such as CABD. Both helpers under test write into the records they get, so each test builds its
 * own rows, and the tick test's calls build on one another in sequence.
 */
import { dropTarget, exchangeSortBySeq, orderList, removeBySeq, renumber, reorder } from './reorder';
import { allSelect, carryTicks, tickRow, upDateSelectIdList } from './selection';

/**
 * The id is the letter's character code, so A to D are 65 to 68 in the expected order lists; "seq"
 * starts as the index.
 */
const rows = (...names: string[]) => names.map((name, seq) => ({ id: name.charCodeAt(0), name, seq }));
const names = (list: { name?: unknown }[]) => list.map((r) => r.name).join('');

describe('the reorder rule', () => {
  it.each([
    ['"置顶" on C', 2, 0, 'CABD'],
    ['B down to just under D', 1, 4, 'ACDB'],
    ['D up to just above B', 3, 1, 'ADBC'],
    ['A down to just under C', 0, 3, 'BCAD'],
    ['A down to just under B', 0, 2, 'BACD'],
    ['D to the top', 3, 0, 'DABC'],
    ['a drop on its own place', 2, 2, 'ABCD'],
    ['a drop just under itself', 2, 3, 'ABCD'],
  ])('%s (s %i, t %i) gives %s, renumbered', (_, s, t, expected) => {
    // For B to 4, the insert gives ABCDB and removing index 1 leaves ACDB. For D to 1, the insert
    // gives ADBCD and the old place is now index 4, leaving ADBC.
    const list = rows('A', 'B', 'C', 'D');
    const moved = reorder(list, s, t);
    expect(names(moved)).toBe(expected);
    expect(moved.map((r) => r.seq)).toEqual([0, 1, 2, 3]);
  });

  it('builds the whole order list without touching the rows shown', () => {
    const list = rows('A', 'B', 'C', 'D');
    const body = orderList(list, 2, 0, 7);
    expect(body).toEqual([
      { seq: 0, id: 67, shopid: 7 },
      { seq: 1, id: 65, shopid: 7 },
      { seq: 2, id: 66, shopid: 7 },
      { seq: 3, id: 68, shopid: 7 },
    ]);
    // toEqual ignores key order, so the order of the keys needs a check of its own.
    expect(Object.keys(body[0]!)).toEqual(['seq', 'id', 'shopid']);
    // reorder renumbers records in place; without the clone in orderList, the rows on screen would
    // get new "seq" values before any reply.
    expect(list).toEqual(rows('A', 'B', 'C', 'D'));
    // Dragging D to the top sends what "置顶" on D sends.
    expect(orderList(list, 3, dropTarget(3, 0), 7)).toEqual(orderList(list, 3, 0, 7));
  });

  it.each([
    // A final index (the list's own) in positions before the move: lower drops count one more.
    [0, 1, 2, 'BACD'],
    [0, 3, 4, 'BCDA'],
    [3, 1, 1, 'ADBC'],
    [2, 2, 2, 'ABCD'],
  ])('a drop from %i onto %i is the target %i', (from, to, t, expected) => {
    expect(dropTarget(from, to)).toBe(t);
    expect(names(reorder(rows('A', 'B', 'C', 'D'), from, t))).toBe(expected);
  });

  it('removes the row of a "seq" and numbers the rest anew', () => {
    const left = removeBySeq(rows('A', 'B', 'C'), 1);
    expect(names(left)).toBe('AC');
    expect(left.map((r) => r.seq)).toEqual([0, 1]);
  });

  it('sorts by "seq" with the exchange sort, whose ties come out in its own order', () => {
    const list = [
      { name: 'first', seq: 1 },
      { name: 'second', seq: 1 },
      { name: 'third', seq: 0 },
    ];
    // Only 1 > 0 swaps, exchanging "first" with "third" and so putting "first" behind "second". A
    // stable sort would give third, first, second and fail here.
    expect(exchangeSortBySeq(list).map((r) => r.name)).toEqual(['third', 'second', 'first']);
    const sorted = renumber(exchangeSortBySeq([{ seq: 9 }, { seq: 4 }, { seq: 4 }, { seq: 2 }]));
    expect(sorted.map((r) => r.seq)).toEqual([0, 1, 2, 3]);
  });
});

describe('ticks', () => {
  // A function, because ticks are written into the rows and must not leak from one test to
  // another.
  const list = () => [{ id: 1 }, { id: 2 }, { id: 3 }] as Record<string, unknown>[];

  it('lists the ticked ids in row order and ticks "全选" only with every row ticked', () => {
    const r = list();
    // Row 3 is ticked before row 1, yet the next result is [1, 3]: the ids follow the rows, not
    // the taps.
    tickRow(r, r[2]!, true);
    expect(tickRow(r, r[0]!, true)).toEqual({ selectIdList: [1, 3], allTicked: false });
    expect(tickRow(r, r[1]!, true)).toEqual({ selectIdList: [1, 2, 3], allTicked: true });
    expect(tickRow(r, r[1]!, false)).toEqual({ selectIdList: [1, 3], allTicked: false });
    // The second argument is the current state of "全选", not the wanted one: false ticks every row,
    // true clears them.
    expect(allSelect(r, false)).toEqual({ selectIdList: [1, 2, 3], allTicked: true });
    expect(allSelect(r, true)).toEqual({ selectIdList: [], allTicked: false });
    // Zero of zero rows counts as all of them.
    expect(upDateSelectIdList([])).toEqual({ selectIdList: [], allTicked: true });
  });

  it('after a load keeps only the ticks of ids still listed, so nothing unseen is sent', () => {
    const fresh = [{ id: 3 }, { id: 4 }] as Record<string, unknown>[];
    // Id 1 is gone from the fresh rows and is dropped, 3 keeps its tick, and 4 starts unticked.
    expect(carryTicks(fresh, { selectIdList: [1, 3], allTicked: false })).toEqual({
      selectIdList: [3],
      allTicked: false,
    });
    expect(fresh.map((r) => r.selectStatus)).toEqual([true, false]);
    // All ticked before, and a new row came: the box clears.
    expect(carryTicks(fresh, { selectIdList: [3], allTicked: true }).allTicked).toBe(false);
    expect(carryTicks([{ id: 3 }], { selectIdList: [3], allTicked: true }).allTicked).toBe(true);
  });
});

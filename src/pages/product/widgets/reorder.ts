/** A row of a sortable catalogue list: a product or a category map with its place as "seq". */
export type SeqRecord = Record<string, unknown>;

/** The order list element the two sort requests send, one per row, keys in this order. */
export interface OrderEntry {
  seq: number;
  id: unknown;
  shopid: number | undefined;
}

const seqOf = (r: SeqRecord) => (typeof r.seq === 'number' ? r.seq : 0);

/** Sorted by "seq" with the exchange sort the stored order relies on (it fixes ties its own way). */
export function exchangeSortBySeq<T extends SeqRecord>(list: readonly T[]): T[] {
  const out = [...list];
  for (let i = 0; i < out.length - 1; i++) {
    for (let j = i + 1; j < out.length; j++) {
      if (seqOf(out[i]!) > seqOf(out[j]!)) [out[i], out[j]] = [out[j]!, out[i]!];
    }
  }
  return out;
}

/** Writes "seq" 0, 1, 2, … in list order, into the records themselves. */
export function renumber<T extends SeqRecord>(list: T[]): T[] {
  list.forEach((r, i) => ((r as SeqRecord).seq = i));
  return list;
}

/**
 * The reorder rule: the row at `s` goes to `t`, counted in positions before the move (just under
 * the row at k is k + 1). Insert at t, then remove the old place, which an insert above it pushed
 * down by one. Returns a new list; the records are renumbered.
 */
export function reorder<T extends SeqRecord>(list: readonly T[], s: number, t: number, moved = list[s]): T[] {
  if (moved === undefined || s < 0 || s >= list.length || t < 0 || t > list.length) return [...list];
  const out = [...list];
  out.splice(t, 0, moved);
  out.splice(t >= s ? s : s + 1, 1);
  return renumber(out);
}

/** The list without the rows whose "seq" is `seq`, renumbered. */
export function removeBySeq<T extends SeqRecord>(list: readonly T[], seq: number): T[] {
  return renumber(list.filter((r) => r.seq !== seq));
}

/** The body of a sort request: the whole list after moving `s` to `t`; the list is not touched. */
export function orderList(
  list: readonly SeqRecord[],
  s: number,
  t: number,
  shopid: number | undefined,
): OrderEntry[] {
  const copy = structuredClone(list as SeqRecord[]);
  return reorder(copy, s, t).map((r, seq) => ({ seq, id: r.id, shopid }));
}

/** A drop reported as the final index (dnd-kit's) in positions before the move. */
export function dropTarget(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

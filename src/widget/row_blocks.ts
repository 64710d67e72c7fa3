/**
 * The rows 0..count-1 as [start, end) ranges of `size` rows each, the last one shorter. Long lists
 * wrap each range in one `content-visibility: auto` box instead of one box a row: the browser
 * checks every such box on each scrolled frame, so thousands of boxes cost a frame's budget.
 */
export function rowBlocks(count: number, size: number): Array<[number, number]> {
  const blocks: Array<[number, number]> = [];
  for (let start = 0; start < count; start += size) blocks.push([start, Math.min(count, start + size)]);
  return blocks;
}

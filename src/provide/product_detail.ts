import * as z from 'zod/mini';

const whole = z.nullish(z.int());
const real = z.nullish(z.number());
const words = z.nullish(z.string());
const wordList = z.nullish(z.array(z.string()));

// Strict kinds: a present value of another kind makes the whole detail unreadable.
const detailSchema = z.object({
  attributelist: z.nullish(z.array(z.object({ id: whole, key: words, values: wordList }))),
  dcid: whole,
  dctitle: words,
  description: words,
  // The edit request names the product by it: a detail without one cannot be edited.
  id: z.int(),
  image: words,
  isrecommend: z.nullish(z.boolean()),
  minimum: whole,
  selltimelist: z.nullish(z.array(z.object({ weekday: z.int(), starttime: whole, endtime: whole }))),
  // Compared with the number 1 and the text "1"; any other value means the other choice.
  selltimetype: z.optional(z.unknown()),
  setmeallist: wordList,
  setmealunit: words,
  skulist: z.nullish(
    z.array(
      z.object({
        id: whole,
        title: words,
        seq: whole,
        stock: whole,
        originprice: real,
        sellprice: real,
        boxcost: real,
        unitcount: words,
        unitname: words,
      }),
    ),
  ),
  title: words,
  type: z.optional(z.unknown()),
  unitjson: words,
});

/** The "data" of a product's detail reply, as the editor's draft reads it. */
export type ProductDetail = z.infer<typeof detailSchema>;

/** The detail, or undefined when it is not an object, has no id or holds a value of the wrong kind. */
export function readProductDetail(data: unknown): ProductDetail | undefined {
  const result = detailSchema.safeParse(data);
  return result.success ? result.data : undefined;
}
